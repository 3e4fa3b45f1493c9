package com.korimbel.vpntunnels.core

import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

/** Each row of the table the Swift and TypeScript tests read too, as a case of its own. */
@RunWith(Parameterized::class)
class SharedCasesTest(@Suppress("unused") private val name: String, private val check: () -> Unit) {
  @Test
  fun row() = check()

  companion object {
    @JvmStatic
    @Parameterized.Parameters(name = "{0}")
    fun rows(): List<Array<Any>> = buildList {
      add(arrayOf<Any>("the enumerations", ::enumerations))
      for (row in Table.rows("mtu")) add(arrayOf<Any>("mtu: asked ${row.int("asked")}", { mtu(row) }))
      for (case in Table.rows("android")) add(arrayOf<Any>("android: ${case.string("case")}", { android(case) }))
    }

    private fun enumerations() {
      assertEquals(Table.value("vpnState"), VpnState.values().associate { it.name to it.value.toLong() })
      assertEquals(Table.value("charonErrorState"), CharonErrorState.values().associate { it.name to it.value.toLong() })
    }

    private fun mtu(row: Row) {
      row.only("asked", "profile")
      assertEquals(row.int("profile"), ProfileRules.profileMtu(row.int("asked")))
    }

    private fun android(case: Row) {
      case.only("case", "steps")
      val sent = mutableListOf<StateChange>()
      val machine = AndroidTunnelMachine { sent.add(it) }
      for ((index, step) in case.rows("steps").withIndex()) {
        step.only("input", "emits")
        sent.clear()
        feed(machine, step.row("input"))
        assertEquals("step ${index + 1}", step.rows("emits").map(::change), sent)
      }
    }

    private fun change(emit: Row): StateChange {
      emit.only("state", "charon", "reason")
      val reason = if (emit.has("reason")) emit.named<Reason>("reason") else null
      return StateChange(emit.named("state"), emit.named("charon"), reason)
    }

    private fun profile(input: Row, key: String): ProfileState? =
      if (input.has(key)) input.named<ProfileState>(key) { it.name.lowercase() } else null

    // The keys each kind of input may have besides "kind".
    private val inputKeys = mapOf(
      "connect" to arrayOf("apiLevel", "password"),
      "consent" to arrayOf("granted"),
      "consentUnavailable" to arrayOf(),
      "startFailed" to arrayOf(),
      "vpnNetwork" to arrayOf("available", "profile"),
      "profileState" to arrayOf("state"),
      "managerEvent" to arrayOf("category", "errorClass", "code"),
      "noAnswer" to arrayOf("profile"),
      "disconnect" to arrayOf(),
      "stopped" to arrayOf(),
    )

    private fun feed(machine: AndroidTunnelMachine, input: Row) {
      val kind = input.string("kind")
      input.only("kind", *inputKeys[kind] ?: error("unknown input \"$kind\""))
      when (kind) {
        "connect" -> machine.connect(input.int("apiLevel"), input.string("password"))
        "consent" -> machine.consent(input.bool("granted"))
        "consentUnavailable" -> machine.consentUnavailable()
        "startFailed" -> machine.startFailed()
        "vpnNetwork" -> machine.vpnNetwork(input.bool("available"), profile(input, "profile"))
        "profileState" -> machine.profileState(input.named<ProfileState>("state") { it.name.lowercase() })
        "managerEvent" -> machine.managerEvent(category(input.string("category")), input.int("errorClass"), input.int("code"))
        "noAnswer" -> machine.noAnswer(profile(input, "profile"))
        "disconnect" -> machine.disconnect()
        "stopped" -> machine.stopped()
      }
    }

    private fun category(name: String) = when (name) {
      "ikeError" -> ManagerCategory.IKE_ERROR
      "networkError" -> ManagerCategory.NETWORK_ERROR
      "deactivatedByUser" -> ManagerCategory.DEACTIVATED_BY_USER
      "alwaysOnStateChanged" -> ManagerCategory.ALWAYS_ON_STATE_CHANGED
      else -> error("unknown category \"$name\"")
    }
  }
}
