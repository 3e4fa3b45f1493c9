/// The six status texts of "EventReminder", by the system's status.
public enum CiscoStatusText {
  public static func text(_ status: TunnelStatus) -> String {
    switch status {
    case .invalid: return "NEVPNStatusInvalid"
    case .disconnected: return "NEVPNStatusDisconnected"
    case .connecting: return "NEVPNStatusConnecting"
    case .connected: return "VPN Started"
    case .reasserting: return "NEVPNStatusReasserting"
    case .disconnecting: return "NEVPNStatusDisconnecting"
    }
  }
}

/// The Cisco IPsec tunnel's reported status; a status equal to the last one is not sent again.
public final class CiscoMachine {
  public private(set) var last = CiscoStatusText.text(.disconnected)
  private let send: (String) -> Void

  public init(send: @escaping (String) -> Void) {
    self.send = send
  }

  private func report(_ status: TunnelStatus) {
    let text = CiscoStatusText.text(status)
    guard text != last else { return }
    last = text
    send(text)
  }

  /// True when the glue should go on; without the group settings or a password it cannot.
  public func connect(password: String, hasGroupSettings: Bool) -> Bool {
    guard hasGroupSettings, !password.isEmpty else {
      report(.invalid)
      return false
    }
    return true
  }

  public func consent(granted: Bool) {
    if !granted { report(.disconnected) }
  }

  public func startFailed() {
    report(.invalid)
  }

  public func status(_ status: TunnelStatus) {
    report(status)
  }

  /// After our own failure nothing is up, so the tunnel is simply down again.
  public func disconnect() {
    if last == CiscoStatusText.text(.invalid) { report(.disconnected) }
  }
}
