package com.korimbel.vpntunnels.core

import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

/** Each case of the tile's table, reported on its own. */
@RunWith(Parameterized::class)
class TileCasesTest(@Suppress("unused") private val name: String, private val check: () -> Unit) {
  @Test
  fun row() = check()

  companion object {
    @JvmStatic
    @Parameterized.Parameters(name = "{0}")
    fun rows(): List<Array<Any>> = buildList {
      for (case in TileTable.rows("cases")) add(arrayOf<Any>("tile: ${case.string("case")}", { shows(case) }))
      for (case in TileTable.rows("startRefused")) add(arrayOf<Any>("tile, start refused: ${case.string("case")}", { refused(case) }))
      for (case in TileTable.rows("startSettled")) add(arrayOf<Any>("tile, own start over: ${case.string("case")}", { settled(case) }))
      for (case in TileTable.rows("appChanged")) add(arrayOf<Any>("tile, app told: ${case.string("case")}", { told(case) }))
    }

    private fun shows(case: Row) {
      case.only("case", "facts", "look", "subtitle", "tap")
      val facts = facts(case)
      val view = TileView(case.named("look") { it.name.lowercase() }, case.named("subtitle") { it.name.lowercase() })
      assertEquals("view", view, TileRules.view(facts))
      assertEquals("tap", tap(case.string("tap")), TileRules.tap(facts))
    }

    private fun refused(case: Row) {
      case.only("case", "facts", "tap")
      assertEquals(tap(case.string("tap")), TileRules.startRefused(facts(case)))
    }

    private fun settled(case: Row) {
      case.only("case", "facts", "settled")
      assertEquals(case.bool("settled"), TileRules.startSettled(facts(case)))
    }

    private fun told(case: Row) {
      case.only("case", "memo", "told", "then")
      val told = case.row("told").only("signedIn", "ikev2Chosen")
      assertEquals(memo(case.row("then")), TileRules.appChanged(memo(case.row("memo")), told.bool("signedIn"), told.bool("ikev2Chosen")))
    }

    private fun memo(row: Row): TileMemo {
      row.only("signedIn", "ikev2Chosen", "provisioned", "serverAddress")
      val blank = TileMemo()
      return TileMemo(
        signedIn = if (row.has("signedIn")) row.bool("signedIn") else blank.signedIn,
        ikev2Chosen = if (row.has("ikev2Chosen")) row.bool("ikev2Chosen") else blank.ikev2Chosen,
        provisioned = if (row.has("provisioned")) row.bool("provisioned") else blank.provisioned,
        serverAddress = if (row.has("serverAddress")) row.string("serverAddress") else blank.serverAddress,
      )
    }

    private val factNames = arrayOf("apiLevel", "profile", "ownVpnUp", "locked", "signedIn", "ikev2Chosen", "provisioned", "startingHere")

    private fun facts(case: Row): TileFacts {
      val all = case.row("facts").only(*factNames).over(TileTable.row("defaults").only(*factNames))
      return TileFacts(
        apiLevel = all.int("apiLevel"),
        profile = if (all.has("profile")) all.named<ProfileState>("profile") { it.name.lowercase() } else null,
        ownVpnUp = all.bool("ownVpnUp"),
        locked = all.bool("locked"),
        signedIn = all.bool("signedIn"),
        ikev2Chosen = all.bool("ikev2Chosen"),
        provisioned = all.bool("provisioned"),
        startingHere = all.bool("startingHere"),
      )
    }

    private fun tap(name: String): TileTap = when (name) {
      "ignore" -> TileTap.Ignore
      "unlock" -> TileTap.Unlock
      "stop" -> TileTap.Stop
      "start" -> TileTap.Start(session = false)
      "startSession" -> TileTap.Start(session = true)
      "openApp" -> TileTap.OpenApp(pendingIntent = false)
      "openAppPending" -> TileTap.OpenApp(pendingIntent = true)
      else -> error("unknown tap \"$name\"")
    }
  }
}
