package com.korimbel.vpntunnels

import android.app.Service
import android.content.Intent
import android.os.IBinder
import com.korimbel.vpntunnels.tunnel.PlatformTunnel

/** Where the VPN manager's events go while the module is alive. */
object ManagerEvents {
  // Set where the module is made and cleared on invalidation, read by the service on the main thread.
  @Volatile
  var tunnel: PlatformTunnel? = null
}

/**
 * The system delivers VPN manager events (Android 13 and later) by starting this service. With
 * no module alive the tunnel does not hear it; a tile the panel shows reads the profile again.
 */
class VpnEventService : Service() {
  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    if (intent != null) ManagerEvents.tunnel?.managerEvent(AndroidEventIntent(intent))
    TileLinks.news.tell()
    stopSelf(startId)
    return START_NOT_STICKY
  }

  override fun onBind(intent: Intent?): IBinder? = null
}
