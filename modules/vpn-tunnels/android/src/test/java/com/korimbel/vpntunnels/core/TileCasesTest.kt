package com.korimbel.vpntunnels.core

import java.io.File
import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

/** Each case of the tile's table, reported on its own. */
@RunWith(Parameterized::class)
class TileCasesTest(private val name: String, private val row: Map<String, Any?>, private val refused: Boolean) {
  companion object {
    @Suppress("UNCHECKED_CAST")
    private val table = Json.parse(File(System.getProperty("vpn.tileCases")).readText()) as Map<String, Any?>

    @Suppress("UNCHECKED_CAST")
    private fun rows(key: String) = table[key] as List<Map<String, Any?>>

    @JvmStatic
    @Parameterized.Parameters(name = "{0}")
    fun cases(): List<Array<Any>> =
      rows("cases").map { arrayOf(it["case"] as String, it, false) } +
        rows("startRefused").map { arrayOf("start refused: ${it["case"]}", it, true) }

    private val factNames = setOf("apiLevel", "profile", "ownVpnUp", "locked", "signedIn", "ikev2Chosen", "provisioned")

    @Suppress("UNCHECKED_CAST")
    fun facts(given: Map<String, Any?>): TileFacts {
      val unknown = given.keys - factNames
      require(unknown.isEmpty()) { "unknown facts $unknown" }
      val all = (table["defaults"] as Map<String, Any?>) + given
      return TileFacts(
        apiLevel = (all["apiLevel"] as Long).toInt(),
        profile = (all["profile"] as String?)?.let { profileState(it) },
        ownVpnUp = all["ownVpnUp"] as Boolean,
        locked = all["locked"] as Boolean,
        signedIn = all["signedIn"] as Boolean,
        ikev2Chosen = all["ikev2Chosen"] as Boolean,
        provisioned = all["provisioned"] as Boolean,
      )
    }

    private fun profileState(name: String) = when (name) {
      "disconnected" -> ProfileState.DISCONNECTED
      "connecting" -> ProfileState.CONNECTING
      "connected" -> ProfileState.CONNECTED
      "failed" -> ProfileState.FAILED
      else -> error("unknown profile state $name")
    }

    fun view(names: List<*>) = TileView(
      when (names[0]) {
        "unavailable" -> TileLook.UNAVAILABLE
        "inactive" -> TileLook.INACTIVE
        "active" -> TileLook.ACTIVE
        else -> error("unknown look ${names[0]}")
      },
      when (names[1]) {
        "none" -> TileSubtitle.NONE
        "connecting" -> TileSubtitle.CONNECTING
        "server" -> TileSubtitle.SERVER
        else -> error("unknown subtitle ${names[1]}")
      },
    )

    fun tap(name: String): TileTap = when (name) {
      "ignore" -> TileTap.Ignore
      "unlock" -> TileTap.Unlock
      "stop" -> TileTap.Stop
      "start" -> TileTap.Start(session = false)
      "startSession" -> TileTap.Start(session = true)
      "openApp" -> TileTap.OpenApp(pendingIntent = false)
      "openAppPending" -> TileTap.OpenApp(pendingIntent = true)
      else -> error("unknown tap $name")
    }
  }

  @Test
  @Suppress("UNCHECKED_CAST")
  fun case() {
    val facts = facts(row["facts"] as Map<String, Any?>)
    if (refused) {
      assertEquals(tap(row["tap"] as String), TileRules.startRefused(facts))
      return
    }
    assertEquals("view", view(row["view"] as List<*>), TileRules.view(facts))
    assertEquals("tap", tap(row["tap"] as String), TileRules.tap(facts))
  }
}
