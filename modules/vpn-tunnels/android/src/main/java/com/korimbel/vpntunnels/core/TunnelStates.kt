package com.korimbel.vpntunnels.core

/** The values JavaScript reads from "stateChanged"; the names and numbers are the app's own. */
enum class VpnState(val value: Int) {
  disconnected(0),
  connecting(1),
  connected(2),
  disconnecting(3),
  genericError(4),
}

enum class CharonErrorState(val value: Int) {
  NO_ERROR(0),
  AUTH_FAILED(1),
  PEER_AUTH_FAILED(2),
  LOOKUP_FAILED(3),
  UNREACHABLE(4),
  GENERIC_ERROR(5),
  PASSWORD_MISSING(6),
  CERTIFICATE_UNAVAILABLE(7),
  UNDEFINED(8),
}

/** The optional `reason` of "stateChanged": its names are the texts JavaScript reads. */
enum class Reason {
  consentDeclined,
  consentUnavailable,
  networkLost,
}

data class StateChange(val state: VpnState, val charon: CharonErrorState, val reason: Reason? = null)
