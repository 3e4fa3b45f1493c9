package com.korimbel.vpntunnels.tile

import com.korimbel.vpntunnels.core.TileMemo
import com.korimbel.vpntunnels.core.TileShown

/**
 * The tile's own part of the platform, beside the VPN system it shares with the tunnel. The real
 * thing is a thin adapter over `TileService`; the JVM tests use a fake. Called on the main thread.
 */
interface TileHost {
  /** `TileService.isLocked()`: the lock screen shows. */
  val locked: Boolean

  /** `TileService.unlockAndRun`: the system asks for the unlock, then runs [task] on the main thread. */
  fun unlockAndRun(task: Runnable)

  /** Sets `getQsTile()` to [shown] and sends it (`updateTile()`); valid only while the panel listens. */
  fun show(shown: TileShown)

  /** API 34: `startActivityAndCollapse(PendingIntent)` with the app's launch activity. */
  fun openAppPending()

  /** Below API 34: `startActivityAndCollapse(Intent)`, which Android 14 and later refuse. */
  fun openAppIntent()
}

/** The module's own entry in the app's private preferences. */
interface TileMemory {
  fun read(): TileMemo

  fun write(memo: TileMemo)
}

/**
 * Word that what the tile shows may have changed: the app's tunnel moved, the system sent an
 * event, the app told something new. Told and heard on the main thread.
 */
class TileNews {
  private val listeners = mutableListOf<Runnable>()

  fun listen(listener: Runnable) {
    if (listener !in listeners) listeners.add(listener)
  }

  fun forget(listener: Runnable) {
    listeners.remove(listener)
  }

  fun tell() {
    for (listener in listeners.toList()) listener.run()
  }
}
