import Foundation
import NetworkExtension

/// The app's one Personal VPN configuration, `NEVPNManager.shared()`, reported as raw facts:
/// what the saved configuration's protocol object is, its connection's status, and each error
/// as the system gave it. What they mean is decided on the TypeScript side. Each call reaches
/// the system on the main thread, where the manager's completion handlers run too.
@objc(PersonalVpn)
public final class PersonalVpn: NSObject {
  /// Hands each status change to JavaScript; set by the module.
  @objc public var sendStatus: ((NSDictionary) -> Void)?
  private var observer: NSObjectProtocol?
  private var manager: NEVPNManager { NEVPNManager.shared() }

  @objc public override init() {
    super.init()
    observer = NotificationCenter.default.addObserver(
      forName: .NEVPNStatusDidChange, object: nil, queue: .main
    ) { [weak self] _ in
      guard let self = self else { return }
      self.sendStatus?(self.facts() as NSDictionary)
    }
  }

  /// Stops observing; the module calls it as React Native lets the module go.
  @objc public func close() {
    if let observer = observer { NotificationCenter.default.removeObserver(observer) }
    observer = nil
  }

  deinit { close() }

  private static var name: String {
    Bundle.main.object(forInfoDictionaryKey: "CFBundleDisplayName") as? String ?? "VPN"
  }

  /// What the saved configuration's protocol object is an instance of, and the status now.
  private func facts() -> [String: Any] {
    let configuration = manager.protocolConfiguration
    return [
      "hasProtocol": configuration != nil,
      "isIKEv2": configuration is NEVPNProtocolIKEv2,
      "isIPSec": configuration is NEVPNProtocolIPSec,
      "status": manager.connection.status.rawValue,
    ]
  }

  private static func error(_ error: Error?) -> [String: Any] {
    guard let error = error as NSError? else { return [:] }
    return ["error": ["domain": error.domain, "code": error.code]]
  }

  /// The SDK's own values for the names the TypeScript side uses.
  @objc public static func platformValues() -> [String: Any] {
    var values: [String: Any] = [
      "status": [
        "invalid": NEVPNStatus.invalid.rawValue,
        "disconnected": NEVPNStatus.disconnected.rawValue,
        "connecting": NEVPNStatus.connecting.rawValue,
        "connected": NEVPNStatus.connected.rawValue,
        "reasserting": NEVPNStatus.reasserting.rawValue,
        "disconnecting": NEVPNStatus.disconnecting.rawValue,
      ],
      "vpnErrorDomain": NEVPNErrorDomain,
      "vpnError": [
        "configurationInvalid": NEVPNError.Code.configurationInvalid.rawValue,
        "configurationDisabled": NEVPNError.Code.configurationDisabled.rawValue,
        "connectionFailed": NEVPNError.Code.connectionFailed.rawValue,
        "configurationStale": NEVPNError.Code.configurationStale.rawValue,
        "configurationReadWriteFailed": NEVPNError.Code.configurationReadWriteFailed.rawValue,
        "configurationUnknown": NEVPNError.Code.configurationUnknown.rawValue,
      ],
      "connectionErrorDomain": "",
      "connectionError": [String: Int](),
    ]
    if #available(iOS 16.0, *) {
      values["connectionErrorDomain"] = NEVPNConnectionErrorDomain
      values["connectionError"] = [
        "authenticationFailed": NEVPNConnectionError.authenticationFailed.rawValue,
        "serverCertificateInvalid": NEVPNConnectionError.serverCertificateInvalid.rawValue,
        "serverCertificateExpired": NEVPNConnectionError.serverCertificateExpired.rawValue,
        "serverCertificateNotYetValid": NEVPNConnectionError.serverCertificateNotYetValid.rawValue,
        "serverAddressResolutionFailed": NEVPNConnectionError.serverAddressResolutionFailed.rawValue,
        "serverNotResponding": NEVPNConnectionError.serverNotResponding.rawValue,
        "serverDead": NEVPNConnectionError.serverDead.rawValue,
        "noNetworkAvailable": NEVPNConnectionError.noNetworkAvailable.rawValue,
      ]
    }
    return values
  }

  /// The Cisco group's settings as the build put them into Info.plist, "" when absent.
  @objc public static func ciscoGroupSettings() -> [String: Any] {
    let setting = { (key: String) in Bundle.main.object(forInfoDictionaryKey: key) as? String ?? "" }
    return ["name": setting("VpnCiscoGroupName"), "secret": setting("VpnCiscoSharedSecret")]
  }

  @objc public func readConfiguration(_ answer: @escaping (Any?) -> Void) {
    DispatchQueue.main.async {
      self.manager.loadFromPreferences { error in
        answer(self.facts().merging(PersonalVpn.error(error)) { $1 })
      }
    }
  }

  @objc public func saveIkev2(
    _ address: String, username: String, password: String, mtu: Int,
    answer: @escaping (Any?) -> Void
  ) {
    save(answer) {
      let ikev2 = NEVPNProtocolIKEv2()
      ikev2.serverAddress = address
      ikev2.remoteIdentifier = address
      ikev2.localIdentifier = username
      ikev2.username = username
      ikev2.passwordReference = try Keychain.reference(for: password, account: "ikev2")
      // EAP: the server proves itself with its certificate, we with user name and password.
      ikev2.authenticationMethod = .none
      ikev2.useExtendedAuthentication = true
      ikev2.mtu = mtu
      return ikev2
    }
  }

  @objc public func saveCisco(
    _ address: String, username: String, password: String, groupName: String,
    sharedSecret: String, answer: @escaping (Any?) -> Void
  ) {
    save(answer) {
      let ipsec = NEVPNProtocolIPSec()
      ipsec.serverAddress = address
      ipsec.username = username
      ipsec.passwordReference = try Keychain.reference(for: password, account: "cisco")
      ipsec.authenticationMethod = .sharedSecret
      ipsec.sharedSecretReference = try Keychain.reference(for: sharedSecret, account: "cisco-group")
      ipsec.localIdentifier = groupName
      ipsec.useExtendedAuthentication = true
      return ipsec
    }
  }

  /// Loads (the system wants the saved copy before a save), writes the protocol, saves and
  /// loads again (a start wants a fresh copy, and the load drops a change the system did not
  /// take). The answer holds what the first load found, what is saved after, and the error of
  /// the step that failed.
  private func save(_ answer: @escaping (Any?) -> Void, _ makeProtocol: @escaping () throws -> NEVPNProtocol) {
    DispatchQueue.main.async {
      let manager = self.manager
      manager.loadFromPreferences { loadError in
        let found = self.facts()
        let finish = { (error: Error?) in
          var answered = self.facts().merging(PersonalVpn.error(error)) { $1 }
          answered["found"] = found
          answer(answered)
        }
        if let loadError = loadError { return finish(loadError) }
        do {
          manager.protocolConfiguration = try makeProtocol()
        } catch {
          return finish(error)
        }
        manager.localizedDescription = PersonalVpn.name
        manager.isEnabled = true
        manager.saveToPreferences { saveError in
          manager.loadFromPreferences { reloadError in finish(saveError ?? reloadError) }
        }
      }
    }
  }

  @objc public func startTunnel(_ answer: @escaping (Any?) -> Void) {
    DispatchQueue.main.async {
      do {
        try self.manager.connection.startVPNTunnel()
        answer([String: Any]())
      } catch {
        answer(PersonalVpn.error(error))
      }
    }
  }

  @objc public func stopTunnel() {
    DispatchQueue.main.async { self.manager.connection.stopVPNTunnel() }
  }

  /// iOS 16 and later keep the reason the tunnel last went down; before, there is none.
  @objc public func lastDisconnectError(_ answer: @escaping (Any?) -> Void) {
    DispatchQueue.main.async {
      guard #available(iOS 16.0, *) else { return answer([String: Any]()) }
      self.manager.connection.fetchLastDisconnectError { error in
        answer(PersonalVpn.error(error))
      }
    }
  }
}
