import Foundation
import NetworkExtension

/// `Utils` on iOS: the system's IKEv1 client (Cisco IPsec) with XAuth and a group secret.
@objc(CiscoTunnel)
public final class CiscoTunnel: NSObject {
  /// Hands a status text to JavaScript as "EventReminder"; set by the module.
  @objc public var sendEvent: ((String) -> Void)?
  private let listeners = ListenerGate()
  private lazy var machine = CiscoMachine { [weak self] text in self?.emit(text) }
  private var observer: StatusObserver?

  /// The group's name and secret are build settings, read from the app's Info.plist, never
  /// written in the repository; empty when the build did not set them.
  private static func setting(_ key: String) -> String {
    (Bundle.main.object(forInfoDictionaryKey: key) as? String ?? "")
      .trimmingCharacters(in: .whitespacesAndNewlines)
  }

  @objc public override init() {
    super.init()
    observer = StatusObserver { [weak self] in self?.statusChanged() }
  }

  @objc public func listening(_ isListening: Bool) {
    listeners.listening(isListening)
  }

  private func emit(_ text: String) {
    listeners.deliver(text) { sendEvent?($0) }
  }

  @objc public func connect(_ address: String, username: String, password: String) {
    DispatchQueue.main.async { [self] in
      let group = CiscoTunnel.setting("VpnCiscoGroupName")
      let secret = CiscoTunnel.setting("VpnCiscoSharedSecret")
      // A setting left unset reaches the plist as an empty text or as its own `$(NAME)`.
      let hasGroup = !group.isEmpty && !secret.isEmpty && !group.hasPrefix("$(") && !secret.hasPrefix("$(")
      guard machine.connect(password: password, hasGroupSettings: hasGroup) else { return }
      VpnConfiguration.saveAndStart(
        { manager in
          guard let passwordReference = Keychain.reference(for: password, account: "cisco"),
            let secretReference = Keychain.reference(for: secret, account: "cisco-group")
          else { return false }
          let ipsec = NEVPNProtocolIPSec()
          ipsec.serverAddress = address
          ipsec.username = username
          ipsec.passwordReference = passwordReference
          ipsec.authenticationMethod = .sharedSecret
          ipsec.sharedSecretReference = secretReference
          ipsec.localIdentifier = group
          ipsec.useExtendedAuthentication = true
          manager.protocolConfiguration = ipsec
          return true
        },
        refused: { self.machine.consent(granted: false) },
        failed: { self.machine.startFailed() },
        started: {})
    }
  }

  @objc public func disconnect() {
    DispatchQueue.main.async { [self] in
      machine.disconnect()
      // Without a configuration of ours (none, or the other type's) nothing of ours is up.
      VpnConfiguration.stop(
        ifOwned: VpnConfiguration.ownedByCisco, notOurs: { self.machine.status(.disconnected) })
    }
  }

  private func statusChanged() {
    guard VpnConfiguration.ownedByCisco() else { return }
    machine.status(VpnConfiguration.status(VpnConfiguration.manager.connection.status))
  }
}
