// swift-tools-version:5.7
// The tunnels' state machines and mappings, free of Apple frameworks, so `swift test` runs on
// any Mac or Linux Swift. The app's pod compiles the same sources.
import PackageDescription

let package = Package(
  name: "TunnelCore",
  products: [.library(name: "TunnelCore", targets: ["TunnelCore"])],
  targets: [
    .target(name: "TunnelCore"),
    .testTarget(name: "TunnelCoreTests", dependencies: ["TunnelCore"]),
  ]
)
