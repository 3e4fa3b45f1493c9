package com.korimbel.vpntunnels

import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.os.Build
import android.service.quicksettings.Tile
import android.service.quicksettings.TileService
import com.korimbel.vpntunnels.core.TileLook
import com.korimbel.vpntunnels.core.TileMemo
import com.korimbel.vpntunnels.core.TileShown
import com.korimbel.vpntunnels.tile.TileHost
import com.korimbel.vpntunnels.tile.TileMemory

/** [TileHost] on the phone: each member is one call of the platform. */
class AndroidTileHost(private val service: TileService) : TileHost {
  override val locked: Boolean get() = service.isLocked()

  override fun unlockAndRun(task: Runnable) = service.unlockAndRun(task)

  override fun show(shown: TileShown) {
    // The system holds no tile outside listening.
    val tile = service.getQsTile() ?: return
    tile.setState(
      when (shown.look) {
        TileLook.UNAVAILABLE -> Tile.STATE_UNAVAILABLE
        TileLook.INACTIVE -> Tile.STATE_INACTIVE
        TileLook.ACTIVE -> Tile.STATE_ACTIVE
      },
    )
    tile.setLabel(shown.label)
    tile.setContentDescription(shown.contentDescription)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) tile.setSubtitle(shown.subtitle)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) tile.setStateDescription(shown.stateDescription)
    tile.updateTile()
  }

  override fun openAppPending() {
    val intent = launchIntent() ?: return
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      return service.startActivityAndCollapse(PendingIntent.getActivity(service, 0, intent, PendingIntent.FLAG_IMMUTABLE))
    }
    throw UnsupportedOperationException("not on API level ${Build.VERSION.SDK_INT}")
  }

  @Suppress("DEPRECATION")
  override fun openAppIntent() {
    val intent = launchIntent() ?: return
    service.startActivityAndCollapse(intent)
  }

  // The app's own entry activity, as the launcher starts it: the app opens where it was, or on Home.
  private fun launchIntent(): Intent? =
    service.getPackageManager().getLaunchIntentForPackage(service.getPackageName())?.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
}

/** [TileMemory] in the app's private preferences, under the module's own file. */
class PreferencesTileMemory(context: Context) : TileMemory {
  private val preferences = context.getSharedPreferences(FILE, Context.MODE_PRIVATE)

  override fun read() = TileMemo(
    signedIn = preferences.getBoolean(SIGNED_IN, false),
    ikev2Chosen = preferences.getBoolean(IKEV2_CHOSEN, true),
    provisioned = preferences.getBoolean(PROVISIONED, false),
    serverAddress = preferences.getString(SERVER_ADDRESS, null),
  )

  override fun write(memo: TileMemo) {
    preferences.edit()
      .putBoolean(SIGNED_IN, memo.signedIn)
      .putBoolean(IKEV2_CHOSEN, memo.ikev2Chosen)
      .putBoolean(PROVISIONED, memo.provisioned)
      .putString(SERVER_ADDRESS, memo.serverAddress)
      .apply()
  }

  private companion object {
    const val FILE = "com.korimbel.vpntunnels.tile"
    const val SIGNED_IN = "signedIn"
    const val IKEV2_CHOSEN = "ikev2Chosen"
    const val PROVISIONED = "provisioned"
    const val SERVER_ADDRESS = "serverAddress"
  }
}
