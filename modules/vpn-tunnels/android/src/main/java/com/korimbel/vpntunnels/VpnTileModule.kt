package com.korimbel.vpntunnels

import com.facebook.react.bridge.ReactApplicationContext

/** `VpnTile` (Android): the app tells the Quick Settings tile what it needs to know of it. */
class VpnTileModule(context: ReactApplicationContext) : NativeVpnTileSpec(context) {
  private val book = TileLinks.book(context.getApplicationContext())

  // Only these two facts: the tile never holds a credential.
  override fun appChanged(signedIn: Boolean, ikev2Chosen: Boolean) = book.appChanged(signedIn, ikev2Chosen)
}
