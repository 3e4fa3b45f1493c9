require "json"

package = JSON.parse(File.read(File.join(__dir__, "package.json")))

Pod::Spec.new do |s|
  s.name         = "vpn-tunnels"
  s.module_name  = "VpnTunnels"
  s.version      = package["version"]
  s.summary      = package["description"]
  s.license      = package["license"]
  s.authors      = "Korimbel"
  s.homepage     = "https://example.com/korimbel"
  s.platforms    = { :ios => "15.1" }
  s.source       = { :path => "." }
  s.swift_version = "5.7"

  # Only glue: what the system's answers mean is decided in the package's TypeScript (src/ios).
  s.source_files = "ios/*.{h,mm,swift}"
  # No header is public: public ones make the pod's module, which the Swift half imports, and
  # the modules' headers import the code generator's spec, which errors out unless Objective-C++.
  s.private_header_files = "ios/*.h"
  s.frameworks   = "NetworkExtension", "Security"
  s.pod_target_xcconfig = { "DEFINES_MODULE" => "YES" }

  install_modules_dependencies(s)
end
