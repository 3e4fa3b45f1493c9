package com.korimbel.vpntunnels.tunnel

import com.korimbel.vpntunnels.core.AndroidTunnelMachine
import com.korimbel.vpntunnels.core.ProfileRules
import com.korimbel.vpntunnels.core.ProfileState
import com.korimbel.vpntunnels.core.StateChange
import com.korimbel.vpntunnels.core.VpnState
import com.korimbel.vpntunnels.core.WaitEnd

/**
 * The system's side of the IKEv2 tunnel: provisions and starts the platform profile and turns
 * what the system reports into inputs of the core's state machine. Calls may come on any thread;
 * the work, and every state change sent, happens on the main thread.
 */
class PlatformTunnel(
  private val platform: TunnelPlatform,
  /** Told, on the main thread, of each profile provisioned, with its server's address. */
  private val provisioned: (address: String) -> Unit = {},
  private val send: (StateChange) -> Unit,
) {
  private val machine = AndroidTunnelMachine(::changed)
  private val networks = OwnVpnNetworks(platform, ::ownVpn)
  private val waitOver = Runnable { if (!closed) waitEnded() }
  private val consentAnswers = ConsentListener { requestCode, resultCode ->
    onMain { consentAnswered(requestCode, resultCode) }
  }

  // Main thread only.
  private var closed = false
  private var waiting = false
  private var beforeStart = false
  private var sessionKey: String? = null

  /** The last change sent; read from any thread. */
  val current: StateChange get() = machine.current

  init {
    platform.addConsentListener(consentAnswers)
  }

  fun connect(address: String, username: String, password: String, mtu: Int) = onMain {
    beforeStart = true
    if (!machine.connect(platform.sdkLevel, password)) {
      beforeStart = false
      return@onMain
    }
    try {
      val consent = platform.provisionProfile(address, username, password, ProfileRules.profileMtu(mtu))
      provisioned(address)
      when {
        consent == null -> start()
        platform.showConsent(consent, CONSENT_REQUEST) -> Unit
        else -> {
          beforeStart = false
          machine.consentUnavailable()
        }
      }
    } catch (error: Exception) {
      // The message may quote the profile; it is not passed on.
      beforeStart = false
      machine.startFailed()
    }
  }

  fun disconnect() = onMain { down(stop = true) }

  /**
   * The profile was started outside the app (the Quick Settings tile): its network, and its
   * session's events, are followed from now on, so the app shows the tunnel once it is up.
   */
  fun startedElsewhere(sessionKey: String?) = onMain {
    if (sessionKey != null) this.sessionKey = sessionKey
    networks.start()
  }

  /** The profile was stopped outside the app. */
  fun stoppedElsewhere() = onMain { down(stop = false) }

  /** An event of the VPN manager (Android 13 and later), delivered through the event service. */
  fun managerEvent(intent: EventIntent) = onMain {
    val event = ManagerIntent.read(intent) ?: return@onMain
    // An event of an earlier session says nothing of this one.
    val key = event.sessionKey
    if (key != null && sessionKey != null && key != sessionKey) return@onMain
    machine.managerEvent(event.category, event.errorClass, event.errorCode)
  }

  /** Lets go of everything the tunnel registered; the system's tunnel itself stays as it is. */
  fun close() = onMain {
    closed = true
    cancelWait()
    networks.stop()
    platform.removeConsentListener(consentAnswers)
  }

  private fun down(stop: Boolean) {
    beforeStart = false
    machine.disconnect()
    if (stop) stopProfile()
    sessionKey = null
    machine.stopped()
  }

  private fun onMain(task: () -> Unit) = platform.post { if (!closed) task() }

  private fun consentAnswered(requestCode: Int, resultCode: Int) {
    if (requestCode != CONSENT_REQUEST) return
    // The machine says whether the user still wants the tunnel up.
    if (machine.consent(resultCode == RESULT_OK)) start() else beforeStart = false
  }

  private fun start() {
    beforeStart = false
    networks.start()
    try {
      if (platform.sdkLevel >= ANDROID_13) {
        sessionKey = platform.startProfileSession()
      } else {
        platform.startProfile()
      }
    } catch (error: Exception) {
      machine.startFailed()
      return
    }
    if (machine.current.state == VpnState.connecting) arm()
  }

  private fun stopProfile() {
    if (platform.sdkLevel < ProfileRules.FIRST_API_LEVEL) return
    try {
      platform.stopProfile()
    } catch (error: Exception) {
      // Nothing provisioned or nothing running: there is nothing to stop.
    }
  }

  private fun ownVpn(up: Boolean) = machine.vpnNetwork(up, readProfile())

  private fun readProfile(): ProfileState? = platform.readProfileState()

  // Every stretch of connecting after the start is waited out, however it began.
  private fun changed(change: StateChange) {
    if (change.state == VpnState.connecting) {
      if (!beforeStart) arm()
    } else {
      cancelWait()
    }
    send(change)
  }

  private fun arm() {
    if (waiting) return
    waiting = true
    platform.postDelayed(waitOver, AndroidTunnelMachine.WAIT_MILLIS)
  }

  private fun cancelWait() {
    if (!waiting) return
    waiting = false
    platform.cancel(waitOver)
  }

  private fun waitEnded() {
    waiting = false
    when (machine.noAnswer(readProfile())) {
      WaitEnd.WAIT_AGAIN -> arm()
      WaitEnd.GAVE_UP -> stopProfile()
      WaitEnd.SETTLED -> Unit
    }
  }

  companion object {
    const val ANDROID_13 = 33
    const val CONSENT_REQUEST = 0x1e2

    /** `Activity.RESULT_OK`. */
    const val RESULT_OK = -1
  }
}
