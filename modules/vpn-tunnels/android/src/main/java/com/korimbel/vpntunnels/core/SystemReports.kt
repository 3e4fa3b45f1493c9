package com.korimbel.vpntunnels.core

/** What `VpnProfileState` says of the provisioned profile (Android 13 and later). */
enum class ProfileState {
  DISCONNECTED,
  CONNECTING,
  CONNECTED,
  FAILED,
  ;

  companion object {
    /** `VpnProfileState.getState()` by the values the platform reference gives; null for any other. */
    fun of(platformValue: Int?): ProfileState? = when (platformValue) {
      0 -> DISCONNECTED
      1 -> CONNECTING
      2 -> CONNECTED
      3 -> FAILED
      else -> null
    }
  }
}

/** The category of a VPN manager event (Android 13 and later). */
enum class ManagerCategory { IKE_ERROR, NETWORK_ERROR, DEACTIVATED_BY_USER, ALWAYS_ON_STATE_CHANGED, OTHER }

/** The numbers the VPN manager puts in its events' extras, as the platform reference gives them. */
object ManagerCodes {
  const val ERROR_CLASS_RECOVERABLE = 2
  const val IKE_AUTHENTICATION_FAILED = 24
  const val NETWORK_UNKNOWN_HOST = 0
  const val NETWORK_PROTOCOL_TIMEOUT = 1
  const val NETWORK_LOST = 2
}

/** What the glue does when a wait for the tunnel is over. */
enum class WaitEnd {
  /** The system still says it is connecting, and the bound is not reached: wait once more. */
  WAIT_AGAIN,

  /** The state moved on by itself, or was settled by what the system said. */
  SETTLED,

  /** Reported as a failure: the glue stops the profile, so the system gives up too. */
  GAVE_UP,
}
