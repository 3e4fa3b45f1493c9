package com.korimbel.vpntunnels.core

/** Everything the tile puts on screen and gives the screen reader, for one view. */
data class TileShown(
  val look: TileLook,
  val label: String,
  val subtitle: String?,
  /** Read first by the screen reader; it starts with the visible label. */
  val contentDescription: String,
  /** Read in place of the system's plain "on" or "off" (Android 11 and later). */
  val stateDescription: String,
)

object TileTexts {
  /** The app's name, as the launcher shows it. */
  const val LABEL = "Korimbel"
  const val DESCRIPTION = "Korimbel VPN"
  const val CONNECTING = "Connecting…"
  const val UNSUPPORTED = "Needs Android 11"

  fun shown(view: TileView, serverAddress: String?): TileShown {
    val subtitle = when (view.subtitle) {
      TileSubtitle.NONE -> null
      TileSubtitle.CONNECTING -> CONNECTING
      TileSubtitle.SERVER -> serverAddress?.takeIf { it.isNotBlank() }
      TileSubtitle.UNSUPPORTED -> UNSUPPORTED
    }
    val state = when {
      view.look == TileLook.UNAVAILABLE -> UNSUPPORTED
      view.subtitle == TileSubtitle.CONNECTING -> "Connecting"
      view.look == TileLook.ACTIVE -> if (subtitle == null) "Connected" else "Connected to $subtitle"
      else -> "Not connected"
    }
    return TileShown(view.look, LABEL, subtitle, DESCRIPTION, state)
  }
}
