package com.korimbel.vpntunnels.core

import java.io.File
import org.junit.Assert.assertEquals
import org.junit.Test

/** Runs the Android cases of the table that the Swift and TypeScript tests read too. */
class SharedCasesTest {
  @Suppress("UNCHECKED_CAST")
  private val table = Json.parse(File(System.getProperty("vpn.cases")).readText()) as Map<String, Any?>

  @Suppress("UNCHECKED_CAST")
  private fun list(key: String) = table[key] as List<Map<String, Any?>>

  private fun int(value: Any?) = (value as Long).toInt()

  @Test
  fun enumerationsMatchTheTable() {
    assertEquals(table["vpnState"], VpnState.values().associate { it.name to it.value.toLong() })
    assertEquals(table["charonErrorState"], CharonErrorState.values().associate { it.name to it.value.toLong() })
  }

  @Test
  fun profileMtu() {
    for (row in list("mtu")) {
      assertEquals("asked ${row["asked"]}", int(row["profile"]), ProfileRules.profileMtu(int(row["asked"])))
    }
  }

  @Test
  @Suppress("UNCHECKED_CAST")
  fun androidCases() {
    for (case in list("android")) {
      val sent = mutableListOf<StateChange>()
      val machine = AndroidTunnelMachine { sent.add(it) }
      for ((index, step) in (case["steps"] as List<Map<String, Any?>>).withIndex()) {
        sent.clear()
        feed(machine, step["input"] as Map<String, Any?>)
        val expected = (step["emits"] as List<Map<String, Any?>>).map {
          StateChange(VpnState.valueOf(it["state"] as String), CharonErrorState.valueOf(it["charon"] as String))
        }
        assertEquals("${case["case"]}, step ${index + 1}", expected, sent)
      }
    }
  }

  private fun feed(machine: AndroidTunnelMachine, input: Map<String, Any?>) {
    when (val kind = input["kind"]) {
      "connect" -> machine.connect(int(input["apiLevel"]), input["password"] as String)
      "consent" -> machine.consent(input["granted"] as Boolean)
      "startFailed" -> machine.startFailed()
      "vpnNetwork" -> machine.vpnNetwork(input["available"] as Boolean)
      "profileState" -> machine.profileState(ProfileState.valueOf((input["state"] as String).uppercase()))
      "managerEvent" -> machine.managerEvent(category(input["category"] as String), int(input["errorClass"]), int(input["code"]))
      "noAnswer" -> machine.noAnswer()
      "disconnect" -> machine.disconnect()
      "stopped" -> machine.stopped()
      else -> error("unknown input $kind")
    }
  }

  private fun category(name: String) = when (name) {
    "ikeError" -> ManagerCategory.IKE_ERROR
    "networkError" -> ManagerCategory.NETWORK_ERROR
    "deactivatedByUser" -> ManagerCategory.DEACTIVATED_BY_USER
    "alwaysOnStateChanged" -> ManagerCategory.ALWAYS_ON_STATE_CHANGED
    else -> error("unknown category $name")
  }
}
