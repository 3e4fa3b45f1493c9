package com.korimbel.vpntunnels.core

/** Our tunnel as the Quick Settings tile can learn it without the app running. */
enum class TileTunnel { DOWN, CONNECTING, UP }

/** What the tile draws: the system's three tile states. */
enum class TileLook { UNAVAILABLE, INACTIVE, ACTIVE }

/** The line under the tile's label. */
enum class TileSubtitle { NONE, CONNECTING, SERVER, UNSUPPORTED }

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
  /** The module has provisioned a profile for the account now signed in. */
  val provisioned: Boolean,
  /**
   * This app started the profile (from the tile less than a wait ago, or the app's own connect
   * is under way) and it has not been seen up or failed since.
   */
  val startingHere: Boolean = false,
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

/** What the module keeps for the tile in the app's private preferences: never a credential. */
data class TileMemo(
  val signedIn: Boolean = false,
  val ikev2Chosen: Boolean = true,
  val provisioned: Boolean = false,
  /** The server of the provisioned profile, shown under the label while connected. */
  val serverAddress: String? = null,
)

object TileRules {
  /** The profile's own state is reported from Android 13 on; before, only the VPN network tells. */
  const val PROFILE_STATE_API = 33

  /** Profile sessions, whose events carry their key. */
  const val SESSION_API = 33

  /** From Android 14 on a tile may start an activity only through a pending intent. */
  const val PENDING_INTENT_API = 34

  fun tunnel(facts: TileFacts): TileTunnel {
    if (facts.apiLevel >= PROFILE_STATE_API) {
      return when (facts.profile) {
        ProfileState.CONNECTED -> TileTunnel.UP
        ProfileState.CONNECTING -> TileTunnel.CONNECTING
        ProfileState.FAILED -> TileTunnel.DOWN
        // Right after a start the profile may not read connecting yet.
        ProfileState.DISCONNECTED, null -> if (facts.startingHere) TileTunnel.CONNECTING else TileTunnel.DOWN
      }
    }
    return when {
      facts.ownVpnUp -> TileTunnel.UP
      // Android 11 and 12 tell nothing until the network is up.
      facts.startingHere -> TileTunnel.CONNECTING
      else -> TileTunnel.DOWN
    }
  }

  fun view(facts: TileFacts): TileView {
    if (!ProfileRules.canConnect(facts.apiLevel)) return TileView(TileLook.UNAVAILABLE, TileSubtitle.UNSUPPORTED)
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
    // From Android 13 on the system says whether it holds our profile (the user may have deleted it).
    val held = facts.provisioned && (facts.apiLevel < PROFILE_STATE_API || facts.profile != null)
    // Nothing the tile may start on its own: the app is where the user signs in, chooses and consents.
    if (!facts.signedIn || !facts.ikev2Chosen || !held) return openApp(facts)
    return TileTap.Start(session = facts.apiLevel >= SESSION_API)
  }

  /** The system refused to start the profile (consent not given, or taken back): the app asks for it. */
  fun startRefused(facts: TileFacts): TileTap.OpenApp = openApp(facts)

  /** A start the tile made is over once the tunnel is up, or the system says it failed. */
  fun startSettled(facts: TileFacts): Boolean =
    tunnel(facts) == TileTunnel.UP || (facts.apiLevel >= PROFILE_STATE_API && facts.profile == ProfileState.FAILED)

  /**
   * The app told who is signed in and which type is chosen. The provisioned profile holds the
   * credentials of the account that was signed in, so after a sign-out it is not the tile's to
   * start until the app connects again; a tunnel that runs is left alone.
   */
  fun appChanged(memo: TileMemo, signedIn: Boolean, ikev2Chosen: Boolean): TileMemo =
    memo.copy(signedIn = signedIn, ikev2Chosen = ikev2Chosen, provisioned = memo.provisioned && signedIn)

  private fun openApp(facts: TileFacts) = TileTap.OpenApp(pendingIntent = facts.apiLevel >= PENDING_INTENT_API)
}
