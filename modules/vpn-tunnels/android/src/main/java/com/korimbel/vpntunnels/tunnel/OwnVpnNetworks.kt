package com.korimbel.vpntunnels.tunnel

/**
 * Tells on the main thread each time the app's own VPN network is reported up, and when the last
 * one goes. Another app's VPN, or one the system reports without an owner, is passed over,
 * whether it was up before the watch began or came later.
 */
class OwnVpnNetworks(private val system: VpnSystem, private val changed: (up: Boolean) -> Unit) {
  // Touched on the main thread only.
  private val own = mutableSetOf<Any>()
  private var watching = false

  private val watcher = object : VpnNetworkWatcher {
    override fun capabilities(network: Any, ownerUid: Int) {
      val ours = ownerUid == system.ownUid
      system.post { if (watching) seen(network, ours) }
    }

    override fun lost(network: Any) {
      system.post { if (watching) gone(network) }
    }
  }

  val isUp: Boolean get() = own.isNotEmpty()

  fun start() {
    if (watching) return
    watching = true
    system.watchVpnNetworks(watcher)
  }

  fun stop() {
    if (!watching) return
    watching = false
    system.unwatchVpnNetworks(watcher)
    own.clear()
  }

  // Told again on every report of ours: a profile state that lagged behind the network may have
  // caught up by the next one.
  private fun seen(network: Any, ours: Boolean) {
    if (!ours) return gone(network)
    own.add(network)
    changed(true)
  }

  private fun gone(network: Any) {
    if (own.remove(network) && own.isEmpty()) changed(false)
  }
}
