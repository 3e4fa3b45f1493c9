/// The values JavaScript reads from "stateChanged"; the names and numbers are the app's own.
public enum VpnState: Int, CaseIterable {
  case disconnected = 0
  case connecting = 1
  case connected = 2
  case disconnecting = 3
  case genericError = 4
}

public enum CharonErrorState: Int, CaseIterable {
  case NO_ERROR = 0
  case AUTH_FAILED = 1
  case PEER_AUTH_FAILED = 2
  case LOOKUP_FAILED = 3
  case UNREACHABLE = 4
  case GENERIC_ERROR = 5
  case PASSWORD_MISSING = 6
  case CERTIFICATE_UNAVAILABLE = 7
  case UNDEFINED = 8
}

public struct StateChange: Equatable {
  public let state: VpnState
  public let charon: CharonErrorState

  public init(_ state: VpnState, _ charon: CharonErrorState = .NO_ERROR) {
    self.state = state
    self.charon = charon
  }
}

/// The system's VPN status, named as the glue reads it from the VPN connection.
public enum TunnelStatus: String, CaseIterable {
  case invalid, disconnected, connecting, connected, reasserting, disconnecting
}

/// Why the system says the last tunnel went down (iOS 16 and later), by the glue's reading.
public enum DisconnectReason: String {
  case authenticationFailed
  case serverCertificateInvalid, serverCertificateExpired, serverCertificateNotYetValid
  case serverAddressResolutionFailed
  case serverNotResponding, serverDead, noNetworkAvailable
  case other

  var charon: CharonErrorState {
    switch self {
    case .authenticationFailed: return .AUTH_FAILED
    case .serverCertificateInvalid, .serverCertificateExpired, .serverCertificateNotYetValid:
      return .PEER_AUTH_FAILED
    case .serverAddressResolutionFailed: return .LOOKUP_FAILED
    case .serverNotResponding, .serverDead, .noNetworkAvailable: return .UNREACHABLE
    case .other: return .GENERIC_ERROR
    }
  }
}

public enum ProfileRules {
  /// The tunnel's MTU is not set under the IPv6 minimum, as on Android.
  public static let minMtu = 1280

  public static func profileMtu(_ asked: Int) -> Int { asked < minMtu ? minMtu : asked }
}
