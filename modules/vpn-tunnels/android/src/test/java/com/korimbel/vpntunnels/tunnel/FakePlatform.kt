package com.korimbel.vpntunnels.tunnel

import com.korimbel.vpntunnels.core.StateChange
import org.junit.Assert.assertEquals

/**
 * The platform as the tunnel sees it, run by the test: a main thread that runs only when the test
 * says so, a clock that moves only when the test moves it, and a system that keeps to the rules
 * of the platform reference and notes every call that breaks one.
 */
class FakePlatform(override val sdkLevel: Int) : TunnelPlatform {
  override val ownUid = OWN_UID

  /** The VPN manager calls, in order. */
  val calls = mutableListOf<String>()

  /** Every broken rule: a call below its API level or off the main thread, a double registration. */
  val misuse = mutableListOf<String>()

  var consentGiven = true
  var hasActivity = true
  var refuseProfile = false

  /** The system refuses to start the profile, as it does without the user's consent. */
  var refuseStart = false

  /** What `VpnProfileState.getState()` gives, as the platform's number. */
  var profile: Int? = null

  val consentListeners = mutableListOf<ConsentListener>()
  val watchers = mutableListOf<VpnNetworkWatcher>()

  /** VPN networks the system has up, with their owners; a new watcher hears of them at once. */
  private val networks = linkedMapOf<String, Int>()
  private var sessions = 0
  private var shownFor: Int? = null

  private val queue = ArrayDeque<Runnable>()
  private val timers = mutableListOf<Pair<Long, Runnable>>()
  private var now = 0L

  var onMain = false
    private set

  val pendingTimers get() = timers.size

  val consentShown get() = shownFor != null

  override fun post(task: Runnable) {
    queue.addLast(task)
  }

  override fun postDelayed(task: Runnable, delayMillis: Long) {
    timers.add(now + delayMillis to task)
  }

  override fun cancel(task: Runnable) {
    timers.removeAll { it.second === task }
    queue.removeAll { it === task }
  }

  /** Runs what is queued for the main thread, as its looper would. */
  fun runMain() {
    onMain = true
    try {
      while (queue.isNotEmpty()) queue.removeFirst().run()
    } finally {
      onMain = false
    }
  }

  /** Moves the clock on, running each timer that falls due, in order, on the main thread. */
  fun advance(millis: Long) {
    val end = now + millis
    runMain()
    while (true) {
      val next = timers.filter { it.first <= end }.minByOrNull { it.first } ?: break
      timers.remove(next)
      now = next.first
      post(next.second)
      runMain()
    }
    now = end
  }

  private fun system(call: String, level: Int) {
    calls.add(call)
    if (sdkLevel < level) misuse.add("$call below API level $level")
    if (!onMain) misuse.add("$call off the main thread")
  }

  override fun provisionProfile(address: String, username: String, password: String, maxMtu: Int): ConsentScreen? {
    system("provision $address $username $maxMtu", 30)
    if (refuseProfile) throw IllegalArgumentException("bad profile")
    return if (consentGiven) null else Screen
  }

  override fun startProfile() {
    system("start", 30)
    if (refuseStart) throw SecurityException("no consent")
  }

  override fun startProfileSession(): String {
    system("startSession", 33)
    if (refuseStart) throw SecurityException("no consent")
    sessions += 1
    return "session-$sessions"
  }

  override fun stopProfile() = system("stop", 30)

  override fun profileState(): Int? {
    if (sdkLevel < 33) misuse.add("profile state read below API level 33")
    if (!onMain) misuse.add("profile state read off the main thread")
    return profile
  }

  override fun watchVpnNetworks(watcher: VpnNetworkWatcher) {
    if (watcher in watchers) misuse.add("a network callback registered twice")
    watchers.add(watcher)
    for ((network, owner) in networks) watcher.capabilities(network, owner)
  }

  override fun unwatchVpnNetworks(watcher: VpnNetworkWatcher) {
    if (!watchers.remove(watcher)) misuse.add("a network callback unregistered that was not registered")
  }

  override fun addConsentListener(listener: ConsentListener) {
    consentListeners.add(listener)
  }

  override fun removeConsentListener(listener: ConsentListener) {
    consentListeners.remove(listener)
  }

  override fun showConsent(screen: ConsentScreen, requestCode: Int): Boolean {
    if (!onMain) misuse.add("consent shown off the main thread")
    if (screen !== Screen) misuse.add("a consent screen the system did not hand over")
    if (!hasActivity) return false
    shownFor = requestCode
    return true
  }

  /** The activity's result for the consent dialog, delivered as an activity delivers it. */
  fun answerConsent(resultCode: Int, requestCode: Int = shownFor ?: error("no consent dialog shown")) {
    shownFor = null
    for (listener in consentListeners.toList()) listener.answered(requestCode, resultCode)
  }

  /** A VPN network comes up, reported on a thread of the system's. */
  fun vpnUp(network: String, owner: Int = OWN_UID) {
    networks[network] = owner
    for (watcher in watchers.toList()) watcher.capabilities(network, owner)
  }

  fun vpnLost(network: String) {
    networks.remove(network)
    for (watcher in watchers.toList()) watcher.lost(network)
  }

  private object Screen : ConsentScreen

  companion object {
    const val OWN_UID = 10_234

    /** `Process.INVALID_UID`: another app's VPN shows no owner to us. */
    const val NO_OWNER = -1
    const val RESULT_OK = -1
    const val RESULT_CANCELED = 0
    const val DISCONNECTED = 0
    const val CONNECTING = 1
    const val CONNECTED = 2
    const val FAILED = 3
  }
}

/** A tunnel on a fake platform, with every change it sends. */
class Harness(sdkLevel: Int) {
  val platform = FakePlatform(sdkLevel)
  val sent = mutableListOf<StateChange>()
  val tunnel = PlatformTunnel(platform) {
    if (!platform.onMain) platform.misuse.add("state sent off the main thread")
    sent.add(it)
  }

  val last get() = sent.last()

  /** Connects as Home does, from JavaScript's thread, and lets the main thread run. */
  fun connect(mtu: Int = 1400) {
    tunnel.connect("vpn.example.com", "user", "pw", mtu)
    platform.runMain()
  }

  /** Our own VPN network reported up (or lost) by the system, and the main thread run. */
  fun vpnUp(network: String = "vpn") {
    platform.vpnUp(network)
    platform.runMain()
  }

  fun vpnLost(network: String = "vpn") {
    platform.vpnLost(network)
    platform.runMain()
  }

  /** Connected: the profile up and its network reported. */
  fun up() {
    platform.profile = FakePlatform.CONNECTED
    connect()
    vpnUp()
  }

  /** A VPN manager event delivered through the event service, and the main thread run. */
  fun event(intent: FakeIntent) {
    tunnel.managerEvent(intent)
    platform.runMain()
  }

  fun assertKeptTheRules() = assertEquals("rules broken", emptyList<String>(), platform.misuse)
}

/** A VPN manager event intent as the system builds it. */
class FakeIntent(
  private val category: String,
  private val errorClass: Int? = null,
  private val errorCode: Int? = null,
  private val sessionKey: String? = null,
  override val action: String? = ManagerIntent.ACTION,
) : EventIntent {
  override fun hasCategory(category: String) = category == this.category

  override fun getIntExtra(name: String, defaultValue: Int) = when (name) {
    ManagerIntent.EXTRA_ERROR_CLASS -> errorClass
    ManagerIntent.EXTRA_ERROR_CODE -> errorCode
    else -> null
  } ?: defaultValue

  override fun getStringExtra(name: String) = if (name == ManagerIntent.EXTRA_SESSION_KEY) sessionKey else null
}
