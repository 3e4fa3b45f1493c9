package com.korimbel.vpntunnels

import android.app.Activity
import android.content.Intent
import android.os.Build
import android.os.Handler
import android.os.Looper
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.BaseActivityEventListener
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.korimbel.vpntunnels.core.ListenerGate
import com.korimbel.vpntunnels.core.ProfileRules
import com.korimbel.vpntunnels.core.StateChange

/** `RNIpSecVpn`: the platform's own IKEv2 client, driven from JavaScript. */
class RNIpSecVpnModule(context: ReactApplicationContext) : NativeRNIpSecVpnSpec(context) {
  private val listeners = ListenerGate()

  // JavaScript calls arrive on the modules' thread, the system's reports on the main thread:
  // the tunnel is only ever touched on the main thread.
  private val main = Handler(Looper.getMainLooper())
  private val tunnel = PlatformTunnel(context.getApplicationContext(), ::emit)

  private val consentResult = object : BaseActivityEventListener() {
    override fun onActivityResult(activity: Activity, requestCode: Int, resultCode: Int, data: Intent?) {
      if (requestCode == CONSENT_REQUEST) tunnel.consentAnswered(resultCode)
    }
  }

  init {
    context.addActivityEventListener(consentResult)
    ManagerEvents.tunnel = tunnel
  }

  private fun emit(change: StateChange) {
    listeners.deliver(change) {
      val payload = Arguments.createMap()
      payload.putInt("state", it.state.value)
      payload.putInt("charonState", it.charon.value)
      reactApplicationContext.emitDeviceEvent(STATE_CHANGED, payload)
    }
  }

  override fun prepare(promise: Promise) {
    val refusal = ProfileRules.prepareRefusal(Build.VERSION.SDK_INT)
    if (refusal == null) promise.resolve(null) else promise.reject("E_UNSUPPORTED", refusal)
  }

  override fun connect(address: String, username: String, password: String, fourth: String, mtu: Double, promise: Promise) {
    main.post {
      val consent = tunnel.connect(address, username, password, mtu.toInt())
      if (consent != null) {
        val activity = currentActivity
        if (activity == null) {
          tunnel.consentAnswered(Activity.RESULT_CANCELED)
        } else {
          activity.startActivityForResult(consent, CONSENT_REQUEST)
        }
      }
    }
    // The outcome travels as "stateChanged" events.
    promise.resolve(null)
  }

  override fun disconnect(promise: Promise) {
    main.post { tunnel.disconnect() }
    promise.resolve(null)
  }

  override fun getCurrentState(promise: Promise) = promise.resolve(tunnel.machine.current.state.value)

  override fun getCharonErrorState(promise: Promise) = promise.resolve(tunnel.machine.current.charon.value)

  override fun addListener(eventName: String) = listeners.added()

  override fun removeListeners(count: Double) = listeners.removed(count.toInt())

  override fun invalidate() {
    reactApplicationContext.removeActivityEventListener(consentResult)
    if (ManagerEvents.tunnel === tunnel) ManagerEvents.tunnel = null
    main.post { tunnel.close() }
    super.invalidate()
  }

  companion object {
    const val STATE_CHANGED = "stateChanged"
    private const val CONSENT_REQUEST = 0x1e2
  }
}
