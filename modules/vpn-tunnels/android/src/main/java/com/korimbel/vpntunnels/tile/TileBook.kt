package com.korimbel.vpntunnels.tile

import com.korimbel.vpntunnels.core.TileMemo
import com.korimbel.vpntunnels.core.TileRules
import com.korimbel.vpntunnels.tunnel.VpnSystem

/**
 * Keeps the tile's memo up to date: what the app tells of itself, and each profile the tunnel
 * provisions. JavaScript's calls and the tunnel's come on different threads; every change is
 * made on the main thread, one after another, so none undoes another.
 */
class TileBook(private val system: VpnSystem, private val memory: TileMemory, private val news: TileNews) {
  fun appChanged(signedIn: Boolean, ikev2Chosen: Boolean) = update { TileRules.appChanged(it, signedIn, ikev2Chosen) }

  /** The tunnel provisioned a profile for [address], with the account now signed in. */
  fun provisioned(address: String) = update { it.copy(provisioned = true, serverAddress = address) }

  private fun update(change: (TileMemo) -> TileMemo) = system.post {
    val before = memory.read()
    val after = change(before)
    if (after != before) {
      memory.write(after)
      news.tell()
    }
  }
}
