package com.korimbel.vpntunnels.tunnel

import com.korimbel.vpntunnels.core.AndroidTunnelMachine.Companion.MAX_WAITS
import com.korimbel.vpntunnels.core.AndroidTunnelMachine.Companion.WAIT_MILLIS
import com.korimbel.vpntunnels.core.CharonErrorState
import com.korimbel.vpntunnels.core.ManagerCodes
import com.korimbel.vpntunnels.core.Reason
import com.korimbel.vpntunnels.core.StateChange
import com.korimbel.vpntunnels.core.VpnState
import com.korimbel.vpntunnels.tunnel.FakePlatform.Companion.CONNECTED
import com.korimbel.vpntunnels.tunnel.FakePlatform.Companion.CONNECTING
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test

/** Connecting never lasts for good, on any Android level. */
class WaitTest : HarnessTest() {
  private val unreachable = StateChange(VpnState.genericError, CharonErrorState.UNREACHABLE)

  @Test
  fun android11And12GiveUpAfterOneWaitAndStopTheProfile() {
    for (level in listOf(30, 31, 32)) {
      val h = harness(level)
      h.connect()
      h.platform.advance(WAIT_MILLIS - 1)
      assertEquals("API $level", VpnState.connecting, h.last.state)
      h.platform.advance(1)
      assertEquals("API $level", unreachable, h.last)
      assertEquals("API $level", listOf("start", "stop"), h.platform.calls.drop(1))
    }
  }

  @Test
  fun android13WaitsWhileTheProfileConnectsWithinTheBound() {
    for (level in listOf(33, 35)) {
      val h = harness(level)
      h.platform.profile = CONNECTING
      h.connect()
      h.platform.advance(WAIT_MILLIS * (MAX_WAITS - 1))
      assertEquals("API $level", VpnState.connecting, h.last.state)
      h.platform.advance(WAIT_MILLIS)
      assertEquals("API $level", unreachable, h.last)
      assertEquals("API $level", "stop", h.platform.calls.last())
      assertEquals("API $level", 0, h.platform.pendingTimers)
    }
  }

  @Test
  fun aProfileUpWhenTheWaitEndsIsConnected() {
    val h = harness(33)
    h.platform.profile = CONNECTING
    h.connect()
    h.platform.advance(WAIT_MILLIS)
    h.platform.profile = CONNECTED
    h.platform.advance(WAIT_MILLIS)
    assertEquals(StateChange(VpnState.connected, CharonErrorState.NO_ERROR), h.last)
    assertEquals("startSession", h.platform.calls.last())
  }

  @Test
  fun aTunnelThatComesUpEndsTheWait() {
    val h = harness(31)
    h.connect()
    h.vpnUp()
    assertEquals(VpnState.connected, h.last.state)
    assertEquals(0, h.platform.pendingTimers)
  }

  @Test
  fun aRetriedLossWhileUpIsWaitedOutToo() {
    val h = harness(34)
    h.up()
    h.platform.profile = CONNECTING
    h.event(
      FakeIntent(ManagerIntent.CATEGORY_NETWORK_ERROR, ManagerCodes.ERROR_CLASS_RECOVERABLE, ManagerCodes.NETWORK_LOST, "session-1"),
    )
    val retrying = StateChange(VpnState.connecting, CharonErrorState.UNREACHABLE, Reason.networkLost)
    assertEquals(retrying, h.last)
    h.platform.advance(WAIT_MILLIS * (MAX_WAITS - 1))
    assertEquals(retrying, h.last)
    h.platform.advance(WAIT_MILLIS)
    assertEquals(StateChange(VpnState.genericError, CharonErrorState.UNREACHABLE, Reason.networkLost), h.last)
    assertEquals("stop", h.platform.calls.last())
  }

  @Test
  fun ourTunnelLostWhileTheSystemBringsItBackIsConnecting() {
    val h = harness(33)
    h.up()
    h.platform.profile = CONNECTING
    h.vpnLost()
    assertEquals(StateChange(VpnState.connecting, CharonErrorState.NO_ERROR), h.last)
    assertTrue(h.platform.pendingTimers > 0)
  }
}
