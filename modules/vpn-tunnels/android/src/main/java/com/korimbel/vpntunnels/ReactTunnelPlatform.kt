package com.korimbel.vpntunnels

import android.app.Activity
import android.content.Intent
import com.facebook.react.bridge.ActivityEventListener
import com.facebook.react.bridge.BaseActivityEventListener
import com.facebook.react.bridge.ReactApplicationContext
import com.korimbel.vpntunnels.tunnel.ConsentListener
import com.korimbel.vpntunnels.tunnel.ConsentScreen
import com.korimbel.vpntunnels.tunnel.TunnelPlatform
import com.korimbel.vpntunnels.tunnel.VpnSystem
import java.util.concurrent.ConcurrentHashMap

/** [TunnelPlatform] inside the React Native app: the system's VPN, and React's current activity. */
class ReactTunnelPlatform(private val context: ReactApplicationContext) :
  TunnelPlatform,
  VpnSystem by AndroidVpnSystem(context.getApplicationContext()) {
  private val forwards = ConcurrentHashMap<ConsentListener, ActivityEventListener>()

  override fun addConsentListener(listener: ConsentListener) {
    val forward = object : BaseActivityEventListener() {
      override fun onActivityResult(activity: Activity, requestCode: Int, resultCode: Int, data: Intent?) =
        listener.answered(requestCode, resultCode)
    }
    if (forwards.putIfAbsent(listener, forward) == null) context.addActivityEventListener(forward)
  }

  override fun removeConsentListener(listener: ConsentListener) {
    forwards.remove(listener)?.let(context::removeActivityEventListener)
  }

  override fun showConsent(screen: ConsentScreen, requestCode: Int): Boolean {
    val activity = context.getCurrentActivity() ?: return false
    activity.startActivityForResult((screen as AndroidConsentScreen).intent, requestCode)
    return true
  }
}
