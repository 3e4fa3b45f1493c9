/// The IKEv2 tunnel's state on iOS, fed with what the glue hears from the VPN manager. It sends
/// one change for every change of (state, error) and nothing when a report changes neither.
public final class IkevMachine {
  public private(set) var current = StateChange(.disconnected)
  private let send: (StateChange) -> Void
  // Saving the configuration reports a disconnected status of its own before the start.
  private var starting = false
  private var stopping = false

  public init(send: @escaping (StateChange) -> Void) {
    self.send = send
  }

  private var state: VpnState { current.state }

  /// While a start is under way a disconnected status is the save's own and is not reported.
  public var isStarting: Bool { starting }

  private func move(_ state: VpnState, _ charon: CharonErrorState = .NO_ERROR) {
    let next = StateChange(state, charon)
    guard next != current else { return }
    current = next
    send(next)
  }

  /// True when the glue should go on and ask the system.
  public func connect(password: String) -> Bool {
    if password.isEmpty {
      move(.genericError, .PASSWORD_MISSING)
      return false
    }
    stopping = false
    starting = true
    move(.connecting)
    return true
  }

  /// The user allowed or refused adding the VPN configuration.
  public func consent(granted: Bool) {
    guard !granted, state == .connecting else { return }
    starting = false
    move(.disconnected)
  }

  public func started() {
    starting = false
  }

  public func startFailed() {
    starting = false
    if state == .connecting { move(.genericError, .GENERIC_ERROR) }
  }

  public func status(_ status: TunnelStatus, error: DisconnectReason? = nil) {
    switch status {
    case .invalid, .disconnected:
      // A failure stays on show until the user asks the tunnel down.
      if starting || state == .genericError { return }
      if stopping {
        stopping = false
        move(.disconnected)
      } else if let error = error, state != .disconnected {
        move(.genericError, error.charon)
      } else {
        move(.disconnected)
      }
    case .connecting, .reasserting:
      if !stopping { move(.connecting) }
    case .connected:
      starting = false
      if !stopping { move(.connected) }
    case .disconnecting:
      move(.disconnecting)
    }
  }

  public func disconnect() {
    starting = false
    switch state {
    case .disconnected: return
    case .genericError: move(.disconnected)
    default:
      stopping = true
      move(.disconnecting)
    }
  }
}
