import Foundation
import NetworkExtension

/// `RNIpSecVpn` on iOS: the system's IKEv2 client with EAP user name and password.
@objc(IkevTunnel)
public final class IkevTunnel: NSObject {
  /// Hands a change to JavaScript as "stateChanged"; set by the module.
  @objc public var sendEvent: ((NSNumber, NSNumber) -> Void)?
  private let listeners = ListenerGate()
  private lazy var machine = IkevMachine { [weak self] change in self?.emit(change) }
  private var observer: StatusObserver?

  @objc public override init() {
    super.init()
    observer = StatusObserver { [weak self] in self?.statusChanged() }
  }

  @objc public func listening(_ isListening: Bool) {
    listeners.listening(isListening)
  }

  @objc public var currentState: Int { machine.current.state.rawValue }
  @objc public var currentCharonState: Int { machine.current.charon.rawValue }

  private func emit(_ change: StateChange) {
    listeners.deliver(change) {
      sendEvent?(NSNumber(value: $0.state.rawValue), NSNumber(value: $0.charon.rawValue))
    }
  }

  @objc public func connect(_ address: String, username: String, password: String, mtu: Int) {
    DispatchQueue.main.async { [self] in
      guard machine.connect(password: password) else { return }
      VpnConfiguration.saveAndStart(
        { manager in
          guard let passwordReference = Keychain.reference(for: password, account: "ikev2") else {
            return false
          }
          let ikev2 = NEVPNProtocolIKEv2()
          ikev2.serverAddress = address
          ikev2.remoteIdentifier = address
          ikev2.localIdentifier = username
          ikev2.username = username
          ikev2.passwordReference = passwordReference
          // EAP: the server proves itself with its certificate, we with user name and password.
          ikev2.authenticationMethod = .none
          ikev2.useExtendedAuthentication = true
          ikev2.mtu = ProfileRules.profileMtu(mtu)
          manager.protocolConfiguration = ikev2
          return true
        },
        refused: { self.machine.consent(granted: false) },
        failed: { self.machine.startFailed() },
        started: { self.machine.started() })
    }
  }

  @objc public func disconnect() {
    DispatchQueue.main.async { [self] in
      machine.disconnect()
      // Without a configuration of ours (none, or the other type's) nothing of ours is up.
      VpnConfiguration.stop(
        ifOwned: VpnConfiguration.ownedByIkev2, notOurs: { self.machine.status(.disconnected) })
    }
  }

  private func statusChanged() {
    guard VpnConfiguration.ownedByIkev2() else { return }
    let connection = VpnConfiguration.manager.connection
    let status = VpnConfiguration.status(connection.status)
    // The last disconnect error is only asked for when the machine will use it: the save before
    // a start reports a disconnect of its own, and the error then is an earlier tunnel's.
    guard status == .disconnected, !machine.isStarting, #available(iOS 16.0, *) else {
      return machine.status(status)
    }
    connection.fetchLastDisconnectError { [weak self] error in
      DispatchQueue.main.async {
        // The answer comes late: when the status has moved on meanwhile (a new connect), the
        // later status was reported already and this one is stale.
        guard VpnConfiguration.status(connection.status) == .disconnected else { return }
        self?.machine.status(status, error: error.map(IkevTunnel.reason))
      }
    }
  }

  @available(iOS 16.0, *)
  private static func reason(_ error: Error) -> DisconnectReason {
    let nsError = error as NSError
    guard nsError.domain == NEVPNConnectionErrorDomain,
      let code = NEVPNConnectionError(rawValue: nsError.code)
    else { return .other }
    switch code {
    case .authenticationFailed: return .authenticationFailed
    case .serverCertificateInvalid: return .serverCertificateInvalid
    case .serverCertificateExpired: return .serverCertificateExpired
    case .serverCertificateNotYetValid: return .serverCertificateNotYetValid
    case .serverAddressResolutionFailed: return .serverAddressResolutionFailed
    case .serverNotResponding: return .serverNotResponding
    case .serverDead: return .serverDead
    case .noNetworkAvailable: return .noNetworkAvailable
    default: return .other
    }
  }
}
