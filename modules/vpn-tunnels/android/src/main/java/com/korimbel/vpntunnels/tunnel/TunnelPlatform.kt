package com.korimbel.vpntunnels.tunnel

/**
 * The system's VPN facilities, as narrow as the tunnel needs them. The real thing is a thin
 * adapter over `Handler`, `VpnManager` and `ConnectivityManager`; the JVM tests use a fake. The
 * caller keeps to the API levels given here: the adapter refuses a call below its level.
 */
interface VpnSystem {
  /** `Build.VERSION.SDK_INT`. */
  val sdkLevel: Int

  /** The app's own uid, which the system puts in the capabilities of the app's own VPN network only. */
  val ownUid: Int

  /** Runs [task] on the main thread, after what is already queued there. */
  fun post(task: Runnable)

  fun postDelayed(task: Runnable, delayMillis: Long)

  fun cancel(task: Runnable)

  /**
   * API 30: provisions the IKEv2 profile (EAP user name and password, no root certificate given).
   * Returns the consent screen to show first, or null when the user has consented already.
   */
  fun provisionProfile(address: String, username: String, password: String, maxMtu: Int): ConsentScreen?

  /** API 30 to 32: starts the provisioned profile. */
  fun startProfile()

  /** API 33: starts the provisioned profile; returns the session key its events carry. */
  fun startProfileSession(): String

  /** API 30: stops the provisioned profile. */
  fun stopProfile()

  /** API 33: `VpnProfileState.getState()` of the provisioned profile, null when none is provisioned. */
  fun profileState(): Int?

  /** Reports every VPN network to [watcher], on a thread of the system's. Registers at most once. */
  fun watchVpnNetworks(watcher: VpnNetworkWatcher)

  fun unwatchVpnNetworks(watcher: VpnNetworkWatcher)
}

/** The system's consent screen for the profile, as the VPN manager hands it over. */
interface ConsentScreen

interface VpnNetworkWatcher {
  /**
   * A VPN network's capabilities, first right after it appears. [ownerUid] is filled in only for
   * the caller's own VPN; for another app's it is not the caller's uid.
   */
  fun capabilities(network: Any, ownerUid: Int)

  fun lost(network: Any)
}

/** The app's screen: where the consent dialog is shown and its answer comes back. */
interface ConsentHost {
  fun addConsentListener(listener: ConsentListener)

  fun removeConsentListener(listener: ConsentListener)

  /** Shows [screen] on the current activity for a result; false when there is no activity. */
  fun showConsent(screen: ConsentScreen, requestCode: Int): Boolean
}

/** An activity result, as the activity received it. */
fun interface ConsentListener {
  fun answered(requestCode: Int, resultCode: Int)
}

/** Everything the app's IKEv2 tunnel asks of the platform. */
interface TunnelPlatform : VpnSystem, ConsentHost

/** The parts of an `Intent` that the VPN manager's events use. */
interface EventIntent {
  val action: String?

  fun hasCategory(category: String): Boolean

  fun getIntExtra(name: String, defaultValue: Int): Int

  fun getStringExtra(name: String): String?
}
