package com.korimbel.vpntunnels.core

/**
 * The IKEv2 tunnel's state on Android, fed with what the glue hears from the system. It sends one
 * change for every change of (state, error, reason) and nothing when a report changes neither.
 */
class AndroidTunnelMachine(private val send: (StateChange) -> Unit) {
  // Read from JavaScript's thread by `getCurrentState`.
  @Volatile
  var current = StateChange(VpnState.disconnected, CharonErrorState.NO_ERROR)
    private set

  private val state get() = current.state

  // Waits spent since the state last became connecting.
  private var waits = 0

  private fun move(state: VpnState, charon: CharonErrorState = CharonErrorState.NO_ERROR, reason: Reason? = null) {
    val next = StateChange(state, charon, reason)
    if (next == current) return
    if (state == VpnState.connecting && this.state != VpnState.connecting) waits = 0
    current = next
    send(next)
  }

  private fun fail(charon: CharonErrorState, reason: Reason? = null) = move(VpnState.genericError, charon, reason)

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

  /** The user's answer to the consent dialog; true when the glue should start the profile. */
  fun consent(granted: Boolean): Boolean {
    // Called off (or switched to the other type) while the dialog was up: the answer starts nothing.
    if (state != VpnState.connecting) return false
    if (!granted) move(VpnState.disconnected, reason = Reason.consentDeclined)
    return granted
  }

  /** There was no screen to show the consent dialog on. */
  fun consentUnavailable() {
    if (state == VpnState.connecting) fail(CharonErrorState.GENERIC_ERROR, Reason.consentUnavailable)
  }

  fun startFailed() {
    if (state == VpnState.connecting) fail(CharonErrorState.GENERIC_ERROR)
  }

  /**
   * Our own VPN network came or went (another app's never reaches here). [profile] is the
   * profile's state read at that moment, on Android 13 and later.
   */
  fun vpnNetwork(available: Boolean, profile: ProfileState? = null) {
    if (available) {
      // A network the profile does not yet call connected is not the tunnel up yet.
      val confirmed = profile == null || profile == ProfileState.CONNECTED
      if (confirmed && state != VpnState.disconnecting) move(VpnState.connected)
      return
    }
    when (state) {
      // The system is bringing the tunnel back by itself.
      VpnState.connected -> if (profile == ProfileState.CONNECTING) move(VpnState.connecting) else move(VpnState.disconnected)
      VpnState.disconnecting -> move(VpnState.disconnected)
      else -> Unit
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
    var reason: Reason? = null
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
        ManagerCodes.NETWORK_LOST -> CharonErrorState.UNREACHABLE.also { reason = Reason.networkLost }
        else -> CharonErrorState.GENERIC_ERROR
      }
      else -> return
    }
    // The system retries a recoverable error by itself; the tunnel is then on its way up again.
    if (errorClass == ManagerCodes.ERROR_CLASS_RECOVERABLE) {
      move(VpnState.connecting, charon, reason)
    } else {
      fail(charon, reason)
    }
  }

  /**
   * A wait of [WAIT_MILLIS] for the tunnel is over. [profile] is the profile's state read now
   * (Android 13 and later; Android 11 and 12 tell nothing). While the system still says it is
   * connecting, connecting lasts at most [MAX_WAITS] waits from the moment it began.
   */
  fun noAnswer(profile: ProfileState? = null): WaitEnd {
    if (state != VpnState.connecting) return WaitEnd.SETTLED
    if (profile == ProfileState.CONNECTED) {
      move(VpnState.connected)
      return WaitEnd.SETTLED
    }
    waits += 1
    if (profile == ProfileState.CONNECTING && waits < MAX_WAITS) return WaitEnd.WAIT_AGAIN
    // The error the system kept retrying says best why; with none, the server did not answer.
    val held = current.charon != CharonErrorState.NO_ERROR
    when {
      held -> fail(current.charon, current.reason)
      profile == ProfileState.FAILED -> fail(CharonErrorState.GENERIC_ERROR)
      else -> fail(CharonErrorState.UNREACHABLE)
    }
    return WaitEnd.GAVE_UP
  }

  fun disconnect() {
    if (state != VpnState.disconnected) move(VpnState.disconnecting)
  }

  /** The system has stopped the profile. */
  fun stopped() {
    if (state == VpnState.disconnecting) move(VpnState.disconnected)
  }

  companion object {
    const val WAIT_MILLIS = 30_000L

    /** Four waits of 30 s: connecting lasts two minutes at most. */
    const val MAX_WAITS = 4
  }
}
