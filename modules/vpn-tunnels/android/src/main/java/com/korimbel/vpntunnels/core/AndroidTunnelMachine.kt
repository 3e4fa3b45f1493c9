package com.korimbel.vpntunnels.core

/** What `VpnProfileState` says of the provisioned profile (Android 13 and later). */
enum class ProfileState { DISCONNECTED, CONNECTING, CONNECTED, FAILED }

/** The category of a VPN manager event (Android 13 and later). */
enum class ManagerCategory { IKE_ERROR, NETWORK_ERROR, DEACTIVATED_BY_USER, ALWAYS_ON_STATE_CHANGED, OTHER }

/** The numbers the VPN manager puts in its events' extras, as the platform reference gives them. */
object ManagerCodes {
  const val ERROR_CLASS_RECOVERABLE = 2
  const val IKE_AUTHENTICATION_FAILED = 24
  const val NETWORK_UNKNOWN_HOST = 0
  const val NETWORK_PROTOCOL_TIMEOUT = 1
}

/**
 * The IKEv2 tunnel's state on Android, fed with what the glue hears from the system. It sends one
 * change for every change of (state, error) and nothing when a report changes neither.
 */
class AndroidTunnelMachine(private val send: (StateChange) -> Unit) {
  // Read from JavaScript's thread by `getCurrentState`.
  @Volatile
  var current = StateChange(VpnState.disconnected, CharonErrorState.NO_ERROR)
    private set

  private val state get() = current.state

  private fun move(state: VpnState, charon: CharonErrorState = CharonErrorState.NO_ERROR) {
    val next = StateChange(state, charon)
    if (next == current) return
    current = next
    send(next)
  }

  private fun fail(charon: CharonErrorState) = move(VpnState.genericError, charon)

  /** True when the glue should go on and ask the system. */
  fun connect(apiLevel: Int, password: String): Boolean {
    if (!ProfileRules.canConnect(apiLevel)) {
      fail(CharonErrorState.GENERIC_ERROR)
      return false
    }
    if (password.isEmpty()) {
      fail(CharonErrorState.PASSWORD_MISSING)
      return false
    }
    move(VpnState.connecting)
    return true
  }

  fun consent(granted: Boolean) {
    if (!granted && state == VpnState.connecting) move(VpnState.disconnected)
  }

  fun startFailed() {
    if (state == VpnState.connecting) fail(CharonErrorState.GENERIC_ERROR)
  }

  /** The network callback on the VPN transport. */
  fun vpnNetwork(available: Boolean) {
    when {
      available && state != VpnState.disconnecting -> move(VpnState.connected)
      !available && state == VpnState.connected -> move(VpnState.disconnected)
      !available && state == VpnState.disconnecting -> move(VpnState.disconnected)
    }
  }

  fun profileState(profile: ProfileState) {
    if (state == VpnState.disconnecting || state == VpnState.disconnected) return
    when (profile) {
      ProfileState.CONNECTED -> move(VpnState.connected)
      ProfileState.CONNECTING -> if (state == VpnState.connected) move(VpnState.connecting)
      ProfileState.DISCONNECTED -> if (state == VpnState.connected) move(VpnState.disconnected)
      ProfileState.FAILED -> if (state != VpnState.genericError) fail(CharonErrorState.GENERIC_ERROR)
    }
  }

  fun managerEvent(category: ManagerCategory, errorClass: Int, code: Int) {
    if (category == ManagerCategory.DEACTIVATED_BY_USER) {
      move(VpnState.disconnected)
      return
    }
    // A session we are stopping ends with errors of its own; they are not the user's failure.
    if (state == VpnState.disconnecting || state == VpnState.disconnected) return
    val charon = when (category) {
      ManagerCategory.IKE_ERROR ->
        if (code == ManagerCodes.IKE_AUTHENTICATION_FAILED) {
          CharonErrorState.AUTH_FAILED
        } else {
          CharonErrorState.GENERIC_ERROR
        }
      ManagerCategory.NETWORK_ERROR -> when (code) {
        ManagerCodes.NETWORK_UNKNOWN_HOST -> CharonErrorState.LOOKUP_FAILED
        ManagerCodes.NETWORK_PROTOCOL_TIMEOUT -> CharonErrorState.UNREACHABLE
        else -> CharonErrorState.GENERIC_ERROR
      }
      else -> return
    }
    // The system retries a recoverable error by itself; the tunnel is then on its way up again.
    if (errorClass == ManagerCodes.ERROR_CLASS_RECOVERABLE) {
      move(VpnState.connecting, charon)
    } else {
      fail(charon)
    }
  }

  /** Android 11 and 12 report no failure: a connect that stays unanswered is taken as no answer. */
  fun noAnswer() {
    if (state == VpnState.connecting) fail(CharonErrorState.UNREACHABLE)
  }

  fun disconnect() {
    if (state != VpnState.disconnected) move(VpnState.disconnecting)
  }

  /** The system has stopped the profile. */
  fun stopped() {
    if (state == VpnState.disconnecting) move(VpnState.disconnected)
  }
}
