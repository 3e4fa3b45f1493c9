package com.korimbel.vpntunnels.core

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

class TunnelMachineTest {
  @Test
  fun connectAsksTheSystemOnlyWhenItCan() {
    val machine = AndroidTunnelMachine {}
    assertFalse(machine.connect(29, "pw"))
    assertFalse(machine.connect(33, ""))
    assertTrue(machine.connect(30, "pw"))
  }

  @Test
  fun aConsentAnswerStartsTheProfileOnlyWhileTheConnectIsWanted() {
    val machine = AndroidTunnelMachine {}
    machine.connect(33, "pw")
    assertTrue(machine.consent(true))
    machine.disconnect()
    machine.stopped()
    assertFalse(machine.consent(true))
    machine.connect(33, "pw")
    assertFalse(machine.consent(false))
  }

  @Test
  fun currentStateIsTheLastSent() {
    var last: StateChange? = null
    val machine = AndroidTunnelMachine { last = it }
    machine.connect(33, "pw")
    machine.managerEvent(ManagerCategory.NETWORK_ERROR, 1, ManagerCodes.NETWORK_UNKNOWN_HOST)
    assertEquals(StateChange(VpnState.genericError, CharonErrorState.LOOKUP_FAILED), machine.current)
    assertEquals(last, machine.current)
  }

  @Test
  fun prepareRefusesBeforeAndroid11Only() {
    assertTrue(ProfileRules.prepareRefusal(29)!!.contains("Android 11"))
    assertNull(ProfileRules.prepareRefusal(30))
  }

  @Test
  fun eventsGoOutOnlyWhileSomeoneListens() {
    val gate = ListenerGate()
    val out = mutableListOf<Int>()
    gate.deliver(1) { out.add(it) }
    gate.added()
    gate.added()
    gate.deliver(2) { out.add(it) }
    gate.removed(1)
    gate.deliver(3) { out.add(it) }
    gate.removed(5)
    gate.deliver(4) { out.add(it) }
    gate.added()
    gate.deliver(5) { out.add(it) }
    assertEquals(listOf(2, 3, 5), out)
  }
}
