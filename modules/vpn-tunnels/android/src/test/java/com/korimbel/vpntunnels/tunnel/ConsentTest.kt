package com.korimbel.vpntunnels.tunnel

import com.korimbel.vpntunnels.core.CharonErrorState
import com.korimbel.vpntunnels.core.Reason
import com.korimbel.vpntunnels.core.StateChange
import com.korimbel.vpntunnels.core.VpnState
import com.korimbel.vpntunnels.tunnel.FakePlatform.Companion.RESULT_CANCELED
import com.korimbel.vpntunnels.tunnel.FakePlatform.Companion.RESULT_OK
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test

class ConsentTest : HarnessTest() {
  private fun asking(sdkLevel: Int = 33) = harness(sdkLevel).apply {
    platform.consentGiven = false
    connect()
    assertTrue(platform.consentShown)
  }

  private val connecting = StateChange(VpnState.connecting, CharonErrorState.NO_ERROR)

  @Test
  fun allowedStartsTheProfile() {
    val h = asking()
    assertEquals(listOf("provision vpn.example.com user 1400"), h.platform.calls)
    h.platform.answerConsent(RESULT_OK)
    h.platform.runMain()
    assertEquals("startSession", h.platform.calls.last())
    assertEquals(listOf(connecting), h.sent)
  }

  @Test
  fun declinedStartsNothing() {
    val h = asking()
    h.platform.answerConsent(RESULT_CANCELED)
    h.platform.runMain()
    assertEquals(listOf("provision vpn.example.com user 1400"), h.platform.calls)
    assertEquals(StateChange(VpnState.disconnected, CharonErrorState.NO_ERROR, Reason.consentDeclined), h.last)
    assertEquals(0, h.platform.pendingTimers)
  }

  @Test
  fun allowedAfterTheUserCalledItOffStartsNothing() {
    // Home asks the tunnel down when the user taps again or switches the connection type.
    val h = asking()
    h.tunnel.disconnect()
    h.platform.runMain()
    h.platform.answerConsent(RESULT_OK)
    h.platform.runMain()
    assertFalse(h.platform.calls.any { it.startsWith("start") })
    assertEquals(VpnState.disconnected, h.last.state)
  }

  @Test
  fun anAnswerToAnotherRequestIsNotOurs() {
    val h = asking()
    h.platform.answerConsent(RESULT_OK, requestCode = 7)
    h.platform.runMain()
    assertFalse(h.platform.calls.any { it.startsWith("start") })
    assertEquals(connecting, h.last)
  }

  @Test
  fun noScreenToAskOnIsAFailureNotADecline() {
    val h = harness(33)
    h.platform.consentGiven = false
    h.platform.hasActivity = false
    h.connect()
    assertEquals(StateChange(VpnState.genericError, CharonErrorState.GENERIC_ERROR, Reason.consentUnavailable), h.last)
    assertFalse(h.platform.calls.any { it.startsWith("start") })
  }

  @Test
  fun aRefusedProfileIsAFailure() {
    val h = harness(31)
    h.platform.refuseProfile = true
    h.connect()
    assertEquals(StateChange(VpnState.genericError, CharonErrorState.GENERIC_ERROR), h.last)
  }

  @Test
  fun theListenerIsRegisteredOnceAndLetGoOnClose() {
    val h = asking()
    assertEquals(1, h.platform.consentListeners.size)
    h.tunnel.close()
    h.platform.runMain()
    assertEquals(0, h.platform.consentListeners.size)
  }
}
