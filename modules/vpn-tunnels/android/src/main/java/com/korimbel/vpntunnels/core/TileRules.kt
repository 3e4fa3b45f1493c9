package com.korimbel.vpntunnels.core

/** Our tunnel as the Quick Settings tile can learn it without the app running. */
enum class TileTunnel { DOWN, CONNECTING, UP }

/** What the tile draws: the system's three tile states. */
enum class TileLook { UNAVAILABLE, INACTIVE, ACTIVE }

/** The line under the tile's label. */
enum class TileSubtitle { NONE, CONNECTING, SERVER }

data class TileView(val look: TileLook, val subtitle: TileSubtitle)

/** What the tile knows when the panel opens or a tap comes. */
data class TileFacts(
  val apiLevel: Int,
  /** Android 13 and later: the state of our provisioned profile, null when none is provisioned. */
  val profile: ProfileState?,
  /** Android 11 and 12: a VPN network that this app owns is up. */
  val ownVpnUp: Boolean,
  val locked: Boolean,
  /** What the app last told the module: someone is signed in. */
  val signedIn: Boolean,
  /** What the app last told the module: the chosen connection type is IKEv2. */
  val ikev2Chosen: Boolean,
  /** The module has provisioned a profile since the app was installed. */
  val provisioned: Boolean,
)

/** What a tap on the tile does. */
sealed interface TileTap {
  /** Below Android 11 the tile is unavailable and the system sends no taps; one that comes anyway does nothing. */
  object Ignore : TileTap

  /** Ask for the unlock, then decide again. */
  object Unlock : TileTap

  object Stop : TileTap

  /** `session`: `startProvisionedVpnProfileSession` (Android 13 and later) rather than `startProvisionedVpnProfile`. */
  data class Start(val session: Boolean) : TileTap

  /** `pendingIntent`: Android 14 and later refuse to start an activity from a plain intent. */
  data class OpenApp(val pendingIntent: Boolean) : TileTap
}

object TileRules {
  /** The profile's own state is reported from Android 13 on; before, only the VPN network tells. */
  const val PROFILE_STATE_API = 33

  /** Profile sessions, whose events carry their key. */
  const val SESSION_API = 33

  /** From Android 14 on a tile may start an activity only through a pending intent. */
  const val PENDING_INTENT_API = 34

  fun tunnel(facts: TileFacts): TileTunnel =
    if (facts.apiLevel >= PROFILE_STATE_API) {
      when (facts.profile) {
        ProfileState.CONNECTED -> TileTunnel.UP
        ProfileState.CONNECTING -> TileTunnel.CONNECTING
        ProfileState.DISCONNECTED, ProfileState.FAILED, null -> TileTunnel.DOWN
      }
    } else if (facts.ownVpnUp) {
      TileTunnel.UP
    } else {
      TileTunnel.DOWN
    }

  fun view(facts: TileFacts): TileView {
    if (!ProfileRules.canConnect(facts.apiLevel)) return TileView(TileLook.UNAVAILABLE, TileSubtitle.NONE)
    return when (tunnel(facts)) {
      // The server's name is the user's business: a locked phone does not show it.
      TileTunnel.UP -> TileView(TileLook.ACTIVE, if (facts.locked) TileSubtitle.NONE else TileSubtitle.SERVER)
      TileTunnel.CONNECTING -> TileView(TileLook.ACTIVE, TileSubtitle.CONNECTING)
      TileTunnel.DOWN -> TileView(TileLook.INACTIVE, TileSubtitle.NONE)
    }
  }

  fun tap(facts: TileFacts): TileTap {
    if (!ProfileRules.canConnect(facts.apiLevel)) return TileTap.Ignore
    if (facts.locked) return TileTap.Unlock
    if (tunnel(facts) != TileTunnel.DOWN) return TileTap.Stop
    // Nothing the tile may start on its own: the app is where the user signs in, chooses and consents.
    if (!facts.signedIn || !facts.ikev2Chosen || !facts.provisioned) return openApp(facts)
    return TileTap.Start(session = facts.apiLevel >= SESSION_API)
  }

  /** The system refused to start the profile (consent not given, or taken back): the app asks for it. */
  fun startRefused(facts: TileFacts): TileTap = openApp(facts)

  private fun openApp(facts: TileFacts) = TileTap.OpenApp(pendingIntent = facts.apiLevel >= PENDING_INTENT_API)
}
