package com.korimbel.vpntunnels.tile

import com.korimbel.vpntunnels.core.AndroidTunnelMachine.Companion.WAIT_MILLIS
import com.korimbel.vpntunnels.core.TileLook
import com.korimbel.vpntunnels.core.TileTexts
import com.korimbel.vpntunnels.core.VpnState
import com.korimbel.vpntunnels.tunnel.FakePlatform
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test

class QuickTileTest : TileTest() {
  @Test
  fun aTapWhileConnectingStopsInsteadOfStartingASecondSession() {
    // Coming up by the app's hand, as the system reports it.
    val t = tile(34)
    t.platform.profile = FakePlatform.CONNECTING
    t.openPanel()
    assertEquals(TileLook.ACTIVE, t.look)
    assertEquals(TileTexts.CONNECTING, t.last.subtitle)
    t.tap()
    assertEquals(listOf("stop"), t.platform.calls)
  }

  @Test
  fun aSecondTapRightAfterTheTilesOwnStartStopsIt() {
    // The profile may not read connecting yet, and Android 11 and 12 tell nothing until it is up.
    for ((level, start) in listOf(34 to "startSession", 33 to "startSession", 31 to "start")) {
      val t = tile(level)
      t.openPanel()
      t.tap()
      assertEquals("API $level", TileLook.ACTIVE, t.look)
      assertEquals("API $level", TileTexts.CONNECTING, t.last.subtitle)
      t.tap()
      assertEquals("API $level", listOf(start, "stop"), t.platform.calls)
      assertEquals("API $level", TileLook.INACTIVE, t.look)
    }
  }

  @Test
  fun onAndroid11And12ATapWhileTheAppConnectsStopsToo() {
    // Nothing but the app's own tunnel tells that the profile is coming up.
    val t = tile(31)
    t.openPanel()
    t.appTunnel.connect("vpn.example.net", "user", "pw", 1400)
    t.platform.runMain()
    assertEquals(TileLook.ACTIVE, t.look)
    t.tap()
    assertEquals(listOf("start", "stop"), t.platform.calls.drop(1))
    assertEquals(VpnState.disconnected, t.home.last().state)
  }

  @Test
  fun aStartThatNeverComesUpIsForgottenAfterTheWait() {
    val t = tile(31)
    t.openPanel()
    t.tap()
    t.platform.advance(WAIT_MILLIS)
    assertEquals(TileLook.INACTIVE, t.look)
    t.tap()
    assertEquals(listOf("start", "start"), t.platform.calls)
    assertEquals(1, t.platform.pendingTimers)
  }

  @Test
  fun aSignedOutTapOpensTheAppAndStartsNothing() {
    for ((level, opened) in listOf(34 to "pendingIntent", 33 to "intent", 30 to "intent")) {
      val t = tile(level)
      // The app tells of the sign-out; the tunnel is left as it is.
      t.book.appChanged(signedIn = false, ikev2Chosen = true)
      t.platform.runMain()
      t.openPanel()
      t.tap()
      assertEquals("API $level", emptyList<String>(), t.platform.calls)
      assertEquals("API $level", listOf(opened), t.host.opened)
      // Signed in again, the profile still holds the account that left: the app connects first.
      t.book.appChanged(signedIn = true, ikev2Chosen = true)
      t.platform.runMain()
      t.tap()
      assertEquals("API $level", emptyList<String>(), t.platform.calls)
      assertEquals("API $level", listOf(opened, opened), t.host.opened)
    }
  }

  @Test
  fun aSignOutLeavesARunningTunnelAloneAndATapStillStopsIt() {
    val t = tile(34)
    t.systemUp()
    t.book.appChanged(signedIn = false, ikev2Chosen = true)
    t.platform.runMain()
    assertEquals(emptyList<String>(), t.platform.calls)
    t.openPanel()
    assertEquals(TileLook.ACTIVE, t.look)
    t.tap()
    assertEquals(listOf("stop"), t.platform.calls)
  }

  @Test
  fun withNothingToStartTheAppOpensThroughAPendingIntentFromAndroid14() {
    for ((level, opened) in listOf(35 to "pendingIntent", 34 to "pendingIntent", 33 to "intent", 31 to "intent")) {
      // Nothing provisioned yet, and then a start the system refuses (no consent).
      val t = tile(level, ready = false)
      t.memory.memo = t.memory.memo.copy(signedIn = true)
      t.tap()
      t.ready()
      t.platform.refuseStart = true
      t.tap()
      assertEquals("API $level", listOf(opened, opened), t.host.opened)
      assertEquals("API $level", 1, t.platform.calls.size)
    }
  }

  @Test
  fun aLockedPhoneAsksForTheUnlockFirstAndShowsNoServer() {
    val t = tile(34)
    t.host.locked = true
    t.openPanel()
    t.tap()
    assertEquals(emptyList<String>(), t.platform.calls)
    assertEquals(1, t.host.unlockAsked)
    t.host.unlock()
    assertEquals(listOf("startSession"), t.platform.calls)

    t.systemUp()
    t.host.locked = true
    t.closePanel()
    t.openPanel()
    assertEquals(TileLook.ACTIVE, t.look)
    assertEquals(null, t.last.subtitle)
    assertEquals("Connected", t.last.stateDescription)
    t.host.locked = false
    t.closePanel()
    t.openPanel()
    assertEquals("vpn.example.net", t.last.subtitle)
  }

  @Test
  fun theTileFollowsTheTunnelDownWhileThePanelListens() {
    for (level in listOf(31, 34)) {
      val t = tile(level)
      t.systemUp()
      t.openPanel()
      assertEquals("API $level", TileLook.ACTIVE, t.look)
      assertEquals("API $level", "Connected to vpn.example.net", t.last.stateDescription)
      t.systemDown()
      assertEquals("API $level", TileLook.INACTIVE, t.look)
      assertEquals("API $level", "Not connected", t.last.stateDescription)
    }
  }

  @Test
  fun thePanelReadsTheTunnelAgainEachTimeItOpens() {
    val t = tile(34)
    t.systemUp()
    t.openPanel()
    t.closePanel()
    val drawn = t.host.shown.size
    // Nothing is drawn while the panel is closed; it reads again when it opens.
    t.systemDown()
    assertEquals(drawn, t.host.shown.size)
    t.openPanel()
    assertEquals(TileLook.INACTIVE, t.look)
  }

  @Test
  fun aChangeOfTheAppsTunnelThatNoNetworkTellsRedrawsTheTile() {
    // The app connects; the system fails the profile before any network comes.
    val t = tile(34)
    t.openPanel()
    t.platform.profile = FakePlatform.CONNECTING
    t.appTunnel.connect("vpn.example.net", "user", "pw", 1400)
    t.platform.runMain()
    assertEquals(TileLook.ACTIVE, t.look)
    t.platform.profile = FakePlatform.FAILED
    t.platform.advance(WAIT_MILLIS * 4)
    assertEquals(VpnState.genericError, t.home.last().state)
    assertEquals(TileLook.INACTIVE, t.look)
  }

  @Test
  fun whatTheTileDoesShowsOnHomeAtOnce() {
    val t = tile(34)
    t.openPanel()
    t.tap()
    t.systemUp()
    assertEquals(VpnState.connected, t.home.last().state)
    t.tap()
    assertEquals(listOf("startSession", "stop"), t.platform.calls)
    assertEquals(VpnState.disconnected, t.home.last().state)
  }

  @Test
  fun theAppsConnectIsWhatMakesTheProfileTheTilesToStart() {
    val t = tile(31, ready = false)
    t.book.appChanged(signedIn = true, ikev2Chosen = true)
    t.platform.runMain()
    t.appTunnel.connect("ikev2-1.example.net", "user", "pw", 1400)
    t.appTunnel.disconnect()
    t.platform.runMain()
    assertTrue(t.memory.memo.provisioned)
    assertEquals("ikev2-1.example.net", t.memory.memo.serverAddress)
    t.openPanel()
    t.tap()
    assertEquals("start", t.platform.calls.last())
    // The app chose Cisco: a tap opens the app.
    t.book.appChanged(signedIn = true, ikev2Chosen = false)
    t.platform.runMain()
    t.systemDown()
    t.platform.advance(WAIT_MILLIS)
    t.tap()
    assertEquals(listOf("intent"), t.host.opened)
  }

  @Test
  fun belowAndroid11TheTileIsUnavailableAndATapDoesNothing() {
    val t = tile(29)
    t.openPanel()
    assertEquals(TileLook.UNAVAILABLE, t.look)
    assertEquals(TileTexts.UNSUPPORTED, t.last.subtitle)
    t.tap()
    assertEquals(emptyList<String>(), t.platform.calls)
    assertEquals(emptyList<String>(), t.host.opened)
  }

  @Test
  fun closeLetsGoOfEverythingItRegistered() {
    val t = tile(31)
    t.openPanel()
    t.tap()
    // Opened twice, it still watches once (the fake notes a second registration), beside the app's tunnel.
    t.onMain { t.tile.open() }
    assertEquals(2, t.platform.watchers.size)
    t.onMain { t.tile.close() }
    // The app's tunnel keeps its own watch from the tile's start; the tile's is gone.
    assertEquals(1, t.platform.watchers.size)
    assertEquals(0, t.platform.pendingTimers)
    val drawn = t.host.shown.size
    t.news.tell()
    t.systemUp()
    assertEquals(drawn, t.host.shown.size)
  }
}
