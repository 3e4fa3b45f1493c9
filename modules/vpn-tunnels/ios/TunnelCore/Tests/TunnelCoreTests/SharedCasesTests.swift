import Foundation
import XCTest

@testable import TunnelCore

/// Runs the iOS and Cisco cases of the table that the Kotlin and TypeScript tests read too.
final class SharedCasesTests: XCTestCase {
  private var table: [String: Any] = [:]

  override func setUpWithError() throws {
    // Tests/TunnelCoreTests → the package → ios → the module, where the table lives.
    let module = URL(fileURLWithPath: #filePath)
      .deletingLastPathComponent().deletingLastPathComponent().deletingLastPathComponent()
      .deletingLastPathComponent().deletingLastPathComponent()
    let data = try Data(contentsOf: module.appendingPathComponent("cases/stateCases.json"))
    table = try XCTUnwrap(JSONSerialization.jsonObject(with: data) as? [String: Any])
  }

  private func cases(_ key: String) -> [[String: Any]] { table[key] as? [[String: Any]] ?? [] }

  private func steps(_ scenario: [String: Any]) -> [[String: Any]] {
    scenario["steps"] as? [[String: Any]] ?? []
  }

  func testEnumerationsMatchTheTable() {
    let states = table["vpnState"] as? [String: Int]
    XCTAssertEqual(states, Dictionary(uniqueKeysWithValues: VpnState.allCases.map { ("\($0)", $0.rawValue) }))
    let errors = table["charonErrorState"] as? [String: Int]
    XCTAssertEqual(errors, Dictionary(uniqueKeysWithValues: CharonErrorState.allCases.map { ("\($0)", $0.rawValue) }))
    let texts = table["ciscoStatus"] as? [String: String]
    XCTAssertEqual(texts, Dictionary(uniqueKeysWithValues: TunnelStatus.allCases.map { ($0.rawValue, CiscoStatusText.text($0)) }))
  }

  func testProfileMtu() {
    for row in cases("mtu") {
      XCTAssertEqual(ProfileRules.profileMtu(row["asked"] as? Int ?? -1), row["profile"] as? Int, "asked \(row["asked"] ?? "")")
    }
  }

  func testIkevCases() {
    XCTAssertFalse(cases("ios").isEmpty)
    for scenario in cases("ios") {
      var sent: [StateChange] = []
      let machine = IkevMachine { sent.append($0) }
      for (index, step) in steps(scenario).enumerated() {
        sent = []
        let input = step["input"] as? [String: Any] ?? [:]
        switch input["kind"] as? String {
        case "connect": _ = machine.connect(password: input["password"] as? String ?? "")
        case "consent": machine.consent(granted: input["granted"] as? Bool ?? true)
        case "started": machine.started()
        case "startFailed": machine.startFailed()
        case "status":
          let status = TunnelStatus(rawValue: input["status"] as? String ?? "")!
          let error = (input["error"] as? String).map { DisconnectReason(rawValue: $0) ?? .other }
          machine.status(status, error: error)
        case "disconnect": machine.disconnect()
        default: XCTFail("unknown input \(input)")
        }
        let expected = (step["emits"] as? [[String: String]] ?? []).map { emit in
          StateChange(
            VpnState.allCases.first { "\($0)" == emit["state"] }!,
            CharonErrorState.allCases.first { "\($0)" == emit["charon"] }!)
        }
        XCTAssertEqual(sent, expected, "\(scenario["case"] ?? ""), step \(index + 1)")
      }
    }
  }

  func testCiscoCases() {
    XCTAssertFalse(cases("cisco").isEmpty)
    for scenario in cases("cisco") {
      var sent: [String] = []
      let machine = CiscoMachine { sent.append($0) }
      for (index, step) in steps(scenario).enumerated() {
        sent = []
        let input = step["input"] as? [String: Any] ?? [:]
        switch input["kind"] as? String {
        case "connect":
          _ = machine.connect(
            password: input["password"] as? String ?? "",
            hasGroupSettings: input["hasGroupSettings"] as? Bool ?? false)
        case "consent": machine.consent(granted: input["granted"] as? Bool ?? true)
        case "startFailed": machine.startFailed()
        case "status": machine.status(TunnelStatus(rawValue: input["status"] as? String ?? "")!)
        case "disconnect": machine.disconnect()
        default: XCTFail("unknown input \(input)")
        }
        XCTAssertEqual(sent, step["emits"] as? [String] ?? [], "\(scenario["case"] ?? ""), step \(index + 1)")
      }
    }
  }

  func testEventsGoOutOnlyWhileSomeoneListens() {
    let gate = ListenerGate()
    var out: [Int] = []
    gate.deliver(1) { out.append($0) }
    gate.added()
    gate.deliver(2) { out.append($0) }
    gate.removed(3)
    gate.deliver(3) { out.append($0) }
    gate.added()
    gate.deliver(4) { out.append($0) }
    XCTAssertEqual(out, [2, 4])
  }
}
