package com.korimbel.vpntunnels.tile

import com.korimbel.vpntunnels.core.AndroidTunnelMachine
import com.korimbel.vpntunnels.core.TileFacts
import com.korimbel.vpntunnels.core.TileMemo
import com.korimbel.vpntunnels.core.TileRules
import com.korimbel.vpntunnels.core.TileTap
import com.korimbel.vpntunnels.core.TileTexts
import com.korimbel.vpntunnels.core.VpnState
import com.korimbel.vpntunnels.tunnel.OwnVpnNetworks
import com.korimbel.vpntunnels.tunnel.PlatformTunnel
import com.korimbel.vpntunnels.tunnel.VpnSystem
import com.korimbel.vpntunnels.tunnel.readProfileState

/**
 * The Quick Settings tile's side of the tunnel: reads what the tile shows each time the panel
 * listens and whenever something changes while it does, and does what a tap calls for. The
 * decisions are [TileRules]'; this only asks the system and the memo. Every entry point runs on
 * the main thread, where the system calls a tile service.
 */
class QuickTile(
  private val system: VpnSystem,
  private val host: TileHost,
  private val memory: TileMemory,
  private val news: TileNews,
  /** The app's own tunnel while the app runs, so that Home follows what the tile does. */
  private val appTunnel: () -> PlatformTunnel? = { null },
) {
  private val networks = OwnVpnNetworks(system) { refresh() }
  private val heard = Runnable { refresh() }
  private val startOver = Runnable {
    starting = false
    refresh()
  }

  private var open = false
  private var listening = false
  private var starting = false

  /** The service is up: follows our VPN network and the news until [close]. */
  fun open() {
    if (open) return
    open = true
    networks.start()
    news.listen(heard)
  }

  fun close() {
    if (!open) return
    open = false
    listening = false
    cancelStart()
    news.forget(heard)
    networks.stop()
  }

  /** The panel shows the tile: it is drawn now and after every change until [stopListening]. */
  fun startListening() {
    listening = true
    refresh()
  }

  fun stopListening() {
    listening = false
  }

  fun tapped() = decide(unlocked = false)

  private fun decide(unlocked: Boolean) {
    if (!open) return
    val memo = memory.read()
    val facts = facts(memo)
    when (val tap = TileRules.tap(facts)) {
      TileTap.Ignore -> Unit
      // Still locked after the unlock (the system ran us anyway): nothing, rather than asking again.
      TileTap.Unlock -> if (!unlocked) host.unlockAndRun { decide(unlocked = true) }
      TileTap.Stop -> stop()
      is TileTap.Start -> start(tap, facts)
      is TileTap.OpenApp -> openApp(tap)
    }
    refresh()
  }

  private fun start(tap: TileTap.Start, facts: TileFacts) {
    val sessionKey = try {
      if (tap.session) {
        system.startProfileSession()
      } else {
        system.startProfile()
        null
      }
    } catch (error: Exception) {
      // Consent not given or taken back (a security exception), or nothing left to start.
      return openApp(TileRules.startRefused(facts))
    }
    starting = true
    system.cancel(startOver)
    system.postDelayed(startOver, AndroidTunnelMachine.WAIT_MILLIS)
    appTunnel()?.startedElsewhere(sessionKey)
  }

  private fun stop() {
    cancelStart()
    try {
      system.stopProfile()
    } catch (error: Exception) {
      // Nothing running after all: the next read shows it down.
    }
    appTunnel()?.stoppedElsewhere()
  }

  private fun openApp(tap: TileTap.OpenApp) = if (tap.pendingIntent) host.openAppPending() else host.openAppIntent()

  private fun cancelStart() {
    starting = false
    system.cancel(startOver)
  }

  private fun facts(memo: TileMemo) = TileFacts(
    apiLevel = system.sdkLevel,
    profile = system.readProfileState(),
    ownVpnUp = networks.isUp,
    locked = host.locked,
    signedIn = memo.signedIn,
    ikev2Chosen = memo.ikev2Chosen,
    provisioned = memo.provisioned,
    startingHere = starting || appTunnel()?.current?.state == VpnState.connecting,
  )

  private fun refresh() {
    if (!open) return
    val memo = memory.read()
    var facts = facts(memo)
    if (starting && TileRules.startSettled(facts)) {
      cancelStart()
      facts = facts(memo)
    }
    if (listening) host.show(TileTexts.shown(TileRules.view(facts), memo.serverAddress))
  }
}
