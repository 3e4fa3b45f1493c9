package com.korimbel.vpntunnels.tunnel

import com.korimbel.vpntunnels.core.AndroidTunnelMachine.Companion.WAIT_MILLIS
import com.korimbel.vpntunnels.core.CharonErrorState
import com.korimbel.vpntunnels.core.ManagerCodes
import com.korimbel.vpntunnels.core.StateChange
import com.korimbel.vpntunnels.core.VpnState
import com.korimbel.vpntunnels.tunnel.FakePlatform.Companion.CONNECTED
import com.korimbel.vpntunnels.tunnel.FakePlatform.Companion.CONNECTING
import com.korimbel.vpntunnels.tunnel.FakePlatform.Companion.NO_OWNER
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test

class PlatformTunnelTest : HarnessTest() {
  private val connected = StateChange(VpnState.connected, CharonErrorState.NO_ERROR)

  @Test
  fun connectProvisionsStartsAndOurNetworkIsTheTunnelUp() {
    val h = harness(33)
    h.platform.profile = CONNECTED
    h.connect(mtu = 1000)
    assertEquals(listOf("provision vpn.example.com user 1280", "startSession"), h.platform.calls)
    assertEquals(VpnState.connecting, h.last.state)
    h.platform.vpnUp("vpn")
    // Reported on the system's thread: nothing changes before the main thread runs.
    assertEquals(VpnState.connecting, h.last.state)
    h.platform.runMain()
    assertEquals(connected, h.last)
  }

  @Test
  fun android11And12StartTheProfileWithoutSessionOrProfileState() {
    for (level in listOf(30, 31, 32)) {
      val h = harness(level)
      h.connect()
      h.platform.vpnUp("vpn")
      h.platform.runMain()
      assertEquals("API $level", listOf("start"), h.platform.calls.drop(1))
      assertEquals("API $level", connected, h.last)
    }
  }

  @Test
  fun anotherAppsVpnIsNotOurs() {
    for (level in listOf(31, 33)) {
      val h = harness(level)
      // One already up when the watch begins, and one that comes later.
      h.platform.vpnUp("theirs", NO_OWNER)
      h.platform.profile = CONNECTING
      h.connect()
      h.platform.vpnUp("another", NO_OWNER + 7)
      h.platform.runMain()
      assertEquals("API $level", listOf(VpnState.connecting), h.sent.map { it.state })
      // It does not end our wait either, so a connect that fails still says so.
      h.platform.vpnLost("theirs")
      h.platform.advance(WAIT_MILLIS * 4)
      assertEquals("API $level", VpnState.genericError, h.last.state)
    }
  }

  @Test
  fun onAndroid13OurNetworkCountsOnceTheProfileSaysConnected() {
    val h = harness(34)
    h.platform.profile = CONNECTING
    h.connect()
    h.vpnUp()
    assertEquals(VpnState.connecting, h.last.state)
    // The profile caught up by the network's next report (or else by the end of the wait).
    h.platform.profile = CONNECTED
    h.vpnUp()
    assertEquals(connected, h.last)
  }

  @Test
  fun managerEventsAreReadFromTheirOwnExtras() {
    val h = harness(33)
    h.connect()
    h.event(
      FakeIntent(ManagerIntent.CATEGORY_NETWORK_ERROR, ManagerCodes.ERROR_CLASS_RECOVERABLE, ManagerCodes.NETWORK_PROTOCOL_TIMEOUT),
    )
    assertEquals(StateChange(VpnState.connecting, CharonErrorState.UNREACHABLE), h.last)
    h.event(FakeIntent(ManagerIntent.CATEGORY_NETWORK_ERROR, 1, ManagerCodes.NETWORK_UNKNOWN_HOST))
    assertEquals(StateChange(VpnState.genericError, CharonErrorState.LOOKUP_FAILED), h.last)
  }

  @Test
  fun anIntentOfAnotherActionIsNoEvent() {
    val h = harness(33)
    h.connect()
    h.event(FakeIntent(ManagerIntent.CATEGORY_IKE_ERROR, 1, 24, action = "android.intent.action.VIEW"))
    assertEquals(VpnState.connecting, h.last.state)
  }

  @Test
  fun eventsOfAnEarlierSessionAreIgnored() {
    val h = harness(33)
    h.connect()
    h.tunnel.disconnect()
    h.connect()
    val authFailed = { key: String -> FakeIntent(ManagerIntent.CATEGORY_IKE_ERROR, 1, ManagerCodes.IKE_AUTHENTICATION_FAILED, key) }
    h.event(authFailed("session-1"))
    assertEquals(VpnState.connecting, h.last.state)
    h.event(authFailed("session-2"))
    assertEquals(StateChange(VpnState.genericError, CharonErrorState.AUTH_FAILED), h.last)
  }

  @Test
  fun disconnectStopsTheProfileAndDoesNoHarmWithNothingUp() {
    val h = harness(31)
    h.tunnel.disconnect()
    h.platform.runMain()
    assertEquals(emptyList<StateChange>(), h.sent)
    h.connect()
    h.vpnUp()
    h.tunnel.disconnect()
    h.platform.runMain()
    val states = listOf(VpnState.connecting, VpnState.connected, VpnState.disconnecting, VpnState.disconnected)
    assertEquals(states, h.sent.map { it.state })
    assertEquals("stop", h.platform.calls.last())
    h.vpnLost()
    assertEquals(VpnState.disconnected, h.last.state)
  }

  @Test
  fun closeLetsGoOfEverythingItRegistered() {
    val h = harness(33)
    h.connect()
    h.connect()
    assertEquals(1, h.platform.watchers.size)
    assertTrue(h.platform.pendingTimers > 0)
    h.tunnel.close()
    h.platform.runMain()
    assertEquals(0, h.platform.watchers.size)
    assertEquals(0, h.platform.consentListeners.size)
    assertEquals(0, h.platform.pendingTimers)
    val before = h.sent.size
    h.tunnel.connect("vpn.example.com", "user", "pw", 1400)
    h.platform.runMain()
    assertEquals(before, h.sent.size)
  }
}
