package com.korimbel.vpntunnels

import android.content.Context
import android.service.quicksettings.TileService
import com.korimbel.vpntunnels.tile.QuickTile
import com.korimbel.vpntunnels.tile.TileBook
import com.korimbel.vpntunnels.tile.TileNews

/** What the app's parts share with the Quick Settings tile in this process. */
object TileLinks {
  /** Told and heard on the main thread. */
  val news = TileNews()

  fun book(context: Context) = TileBook(AndroidVpnSystem(context), PreferencesTileMemory(context), news)
}

/**
 * The Quick Settings tile. Not an active tile: the system binds it while the panel shows it and
 * for a tap, so nothing keeps the app's process alive for it. The system calls it on the main thread.
 */
class VpnTileService : TileService() {
  private var tile: QuickTile? = null

  override fun onCreate() {
    super.onCreate()
    val context = getApplicationContext()
    tile = QuickTile(
      AndroidVpnSystem(context),
      AndroidTileHost(this),
      PreferencesTileMemory(context),
      TileLinks.news,
    ) { ManagerEvents.tunnel }.also(QuickTile::open)
  }

  override fun onStartListening() {
    super.onStartListening()
    tile?.startListening()
  }

  override fun onStopListening() {
    tile?.stopListening()
    super.onStopListening()
  }

  override fun onClick() {
    super.onClick()
    tile?.tapped()
  }

  override fun onDestroy() {
    tile?.close()
    tile = null
    super.onDestroy()
  }
}
