import Foundation
import NetworkExtension
import Security

/// What both tunnels share: the app has one VPN configuration, `NEVPNManager.shared()`, and
/// whichever module saved it last owns it. Home asks both tunnels down before the other type
/// connects, so a switch of type overwrites a configuration that is already down.
enum VpnConfiguration {
  static var manager: NEVPNManager { NEVPNManager.shared() }

  static var name: String {
    Bundle.main.object(forInfoDictionaryKey: "CFBundleDisplayName") as? String ?? "VPN"
  }

  static func ownedByIkev2() -> Bool { manager.protocolConfiguration is NEVPNProtocolIKEv2 }

  static func ownedByCisco() -> Bool {
    guard let configuration = manager.protocolConfiguration else { return false }
    return configuration is NEVPNProtocolIPSec && !(configuration is NEVPNProtocolIKEv2)
  }

  static func status(_ status: NEVPNStatus) -> TunnelStatus {
    switch status {
    case .invalid: return .invalid
    case .disconnected: return .disconnected
    case .connecting: return .connecting
    case .connected: return .connected
    case .reasserting: return .reasserting
    case .disconnecting: return .disconnecting
    @unknown default: return .invalid
    }
  }

  /// The user refused to add the configuration: the system answers with a permission error.
  static func isRefusal(_ error: Error) -> Bool {
    let nsError = error as NSError
    return nsError.domain == NEVPNErrorDomain
      && nsError.code == NEVPNError.Code.configurationReadWriteFailed.rawValue
  }

  /// Saves, loads again (the system wants a fresh copy before a start), then starts.
  static func saveAndStart(
    _ configure: @escaping (NEVPNManager) -> Bool,
    refused: @escaping () -> Void,
    failed: @escaping () -> Void,
    started: @escaping () -> Void
  ) {
    let manager = self.manager
    manager.loadFromPreferences { error in
      if error != nil { return DispatchQueue.main.async(execute: failed) }
      guard configure(manager) else { return DispatchQueue.main.async(execute: failed) }
      manager.localizedDescription = name
      manager.isEnabled = true
      manager.saveToPreferences { error in
        if let error = error {
          return DispatchQueue.main.async(execute: isRefusal(error) ? refused : failed)
        }
        manager.loadFromPreferences { error in
          DispatchQueue.main.async {
            if error != nil { return failed() }
            do {
              try manager.connection.startVPNTunnel()
              started()
            } catch {
              failed()
            }
          }
        }
      }
    }
  }

  /// Stops the tunnel when the saved configuration is the caller's; otherwise nothing of the
  /// caller's is up, and `notOurs` says so. The configuration is loaded first: at launch the
  /// shared manager knows nothing of what an earlier run saved.
  static func stop(ifOwned owned: @escaping () -> Bool, notOurs: @escaping () -> Void) {
    manager.loadFromPreferences { _ in
      DispatchQueue.main.async {
        if owned() {
          manager.connection.stopVPNTunnel()
        } else {
          notOurs()
        }
      }
    }
  }
}

/// Calls `changed` on the main thread at each status change for as long as it lives, and loads
/// the saved configuration so that the changes can be told apart by type.
final class StatusObserver {
  private let observer: NSObjectProtocol

  init(_ changed: @escaping () -> Void) {
    observer = NotificationCenter.default.addObserver(
      forName: .NEVPNStatusDidChange, object: nil, queue: .main
    ) { _ in changed() }
    VpnConfiguration.manager.loadFromPreferences { _ in }
  }

  deinit {
    NotificationCenter.default.removeObserver(observer)
  }
}

extension ListenerGate {
  /// The emitter counts its listeners on the module's queue; the gate is read on the main thread,
  /// so it is only ever touched there.
  func listening(_ isListening: Bool) {
    DispatchQueue.main.async {
      if isListening { self.added() } else { self.removed(1) }
    }
  }
}

/// Secrets reach the VPN configuration as keychain persistent references, never as text.
enum Keychain {
  private static let service = Bundle.main.bundleIdentifier.map { "\($0).vpn" } ?? "vpn"

  static func reference(for secret: String, account: String) -> Data? {
    let base: [String: Any] = [
      kSecClass as String: kSecClassGenericPassword,
      kSecAttrService as String: service,
      kSecAttrAccount as String: account,
    ]
    SecItemDelete(base as CFDictionary)
    var add = base
    add[kSecValueData as String] = Data(secret.utf8)
    add[kSecAttrAccessible as String] = kSecAttrAccessibleAfterFirstUnlock
    add[kSecReturnPersistentRef as String] = true
    var result: CFTypeRef?
    guard SecItemAdd(add as CFDictionary, &result) == errSecSuccess else { return nil }
    return result as? Data
  }
}
