package com.korimbel.vpntunnels

import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.korimbel.vpntunnels.core.ListenerGate
import com.korimbel.vpntunnels.core.ProfileRules
import com.korimbel.vpntunnels.core.StateChange
import com.korimbel.vpntunnels.tunnel.PlatformTunnel

/** `RNIpSecVpn`: the platform's own IKEv2 client, driven from JavaScript. */
class RNIpSecVpnModule(context: ReactApplicationContext) : NativeRNIpSecVpnSpec(context) {
  private val listeners = ListenerGate()
  private val platform = ReactTunnelPlatform(context)

  private val tileBook = TileLinks.book(context.getApplicationContext())

  // JavaScript calls arrive on the modules' thread; the tunnel takes them to the main thread.
  private val tunnel = PlatformTunnel(platform, tileBook::provisioned, ::emit)

  init {
    ManagerEvents.tunnel = tunnel
  }

  // On the main thread: the tile, when the panel shows it, follows every change too.
  private fun emit(change: StateChange) {
    TileLinks.news.tell()
    listeners.deliver(change) {
      val payload = Arguments.createMap()
      payload.putInt("state", it.state.value)
      payload.putInt("charonState", it.charon.value)
      it.reason?.let { reason -> payload.putString("reason", reason.name) }
      reactApplicationContext.emitDeviceEvent(STATE_CHANGED, payload)
    }
  }

  override fun prepare(promise: Promise) {
    val refusal = ProfileRules.prepareRefusal(platform.sdkLevel)
    if (refusal == null) promise.resolve(null) else promise.reject("E_UNSUPPORTED", refusal)
  }

  // The outcome of a connect or disconnect travels as "stateChanged" events.
  override fun connect(address: String, username: String, password: String, fourth: String, mtu: Double, promise: Promise) {
    tunnel.connect(address, username, password, mtu.toInt())
    promise.resolve(null)
  }

  override fun disconnect(promise: Promise) {
    tunnel.disconnect()
    promise.resolve(null)
  }

  override fun getCurrentState(promise: Promise) = promise.resolve(tunnel.current.state.value)

  override fun getCharonErrorState(promise: Promise) = promise.resolve(tunnel.current.charon.value)

  override fun addListener(eventName: String) = listeners.added()

  override fun removeListeners(count: Double) = listeners.removed(count.toInt())

  override fun invalidate() {
    if (ManagerEvents.tunnel === tunnel) ManagerEvents.tunnel = null
    tunnel.close()
    super.invalidate()
  }

  companion object {
    const val STATE_CHANGED = "stateChanged"
  }
}
