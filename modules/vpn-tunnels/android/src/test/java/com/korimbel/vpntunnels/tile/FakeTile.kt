package com.korimbel.vpntunnels.tile

import com.korimbel.vpntunnels.core.StateChange
import com.korimbel.vpntunnels.core.TileLook
import com.korimbel.vpntunnels.core.TileMemo
import com.korimbel.vpntunnels.core.TileShown
import com.korimbel.vpntunnels.tunnel.FakePlatform
import com.korimbel.vpntunnels.tunnel.PlatformTunnel
import org.junit.After
import org.junit.Assert.assertEquals

/**
 * The tile service's side of the platform as the reference describes it: the tile may be drawn
 * only while the panel listens, a pending intent is the only way to open the app from Android 14
 * on and does not exist below it. Every broken rule is noted with the VPN system's.
 */
class FakeTileHost(private val platform: FakePlatform) : TileHost {
  override var locked = false
  var listening = false

  val shown = mutableListOf<TileShown>()

  /** "pendingIntent" or "intent", for each time the app was opened. */
  val opened = mutableListOf<String>()
  private val afterUnlock = mutableListOf<Runnable>()

  val unlockAsked get() = afterUnlock.size

  private fun call(what: String) {
    if (!platform.onMain) platform.misuse.add("$what off the main thread")
  }

  override fun unlockAndRun(task: Runnable) {
    call("unlockAndRun")
    afterUnlock.add(task)
  }

  /** The user unlocks: the system runs what waited for it on the main thread. */
  fun unlock() {
    locked = false
    afterUnlock.forEach(platform::post)
    afterUnlock.clear()
    platform.runMain()
  }

  override fun show(shown: TileShown) {
    call("updateTile")
    if (!listening) platform.misuse.add("tile drawn while the panel does not listen")
    this.shown.add(shown)
  }

  override fun openAppPending() {
    call("startActivityAndCollapse")
    if (platform.sdkLevel < 34) platform.misuse.add("startActivityAndCollapse(PendingIntent) below API level 34")
    opened.add("pendingIntent")
  }

  override fun openAppIntent() {
    call("startActivityAndCollapse")
    if (platform.sdkLevel >= 34) platform.misuse.add("startActivityAndCollapse(Intent) on API level 34, which refuses it")
    opened.add("intent")
  }
}

class FakeTileMemory(private val platform: FakePlatform) : TileMemory {
  var memo = TileMemo()

  override fun read() = memo

  override fun write(memo: TileMemo) {
    if (!platform.onMain) platform.misuse.add("tile memo written off the main thread")
    this.memo = memo
  }
}

/** A tile service on a fake platform, with the app's tunnel beside it, wired as the module wires them. */
class TileHarness(sdkLevel: Int) {
  val platform = FakePlatform(sdkLevel)
  val host = FakeTileHost(platform)
  val memory = FakeTileMemory(platform)
  val news = TileNews()
  val book = TileBook(platform, memory, news)

  /** What the app's tunnel sent to JavaScript, that is what Home shows. */
  val home = mutableListOf<StateChange>()
  val appTunnel = PlatformTunnel(platform, book::provisioned) {
    home.add(it)
    news.tell()
  }
  var appRunning = true
  val tile = QuickTile(platform, host, memory, news) { if (appRunning) appTunnel else null }

  init {
    onMain { tile.open() }
  }

  fun onMain(block: () -> Unit) {
    platform.post(block)
    platform.runMain()
  }

  /** What the app last told, and a profile provisioned for it, as after a first connect in the app. */
  fun ready(signedIn: Boolean = true, provisioned: Boolean = true) {
    memory.memo = TileMemo(signedIn = signedIn, ikev2Chosen = true, provisioned = provisioned, serverAddress = "vpn.example.net")
    platform.profile = if (provisioned) FakePlatform.DISCONNECTED else null
  }

  fun openPanel() {
    host.listening = true
    onMain { tile.startListening() }
  }

  fun closePanel() {
    onMain { tile.stopListening() }
    host.listening = false
  }

  fun tap() = onMain { tile.tapped() }

  val last get() = host.shown.last()
  val look: TileLook get() = last.look

  /** The system brings our profile up (or takes it down), as it reports it. */
  fun systemUp() {
    platform.profile = FakePlatform.CONNECTED
    platform.vpnUp("vpn")
    platform.runMain()
  }

  fun systemDown() {
    platform.profile = FakePlatform.DISCONNECTED
    platform.vpnLost("vpn")
    platform.runMain()
  }
}

/** Gives each test its tiles and, after it, holds every one to the platform's rules. */
abstract class TileTest {
  private val made = mutableListOf<TileHarness>()

  protected fun tile(sdkLevel: Int, ready: Boolean = true) = TileHarness(sdkLevel).also {
    made.add(it)
    if (ready) it.ready()
  }

  @After
  fun keptTheRules() = made.forEach { assertEquals("rules broken", emptyList<String>(), it.platform.misuse) }
}
