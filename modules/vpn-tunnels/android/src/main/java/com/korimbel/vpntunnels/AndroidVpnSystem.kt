package com.korimbel.vpntunnels

import android.content.Context
import android.content.Intent
import android.net.ConnectivityManager
import android.net.Ikev2VpnProfile
import android.net.Network
import android.net.NetworkCapabilities
import android.net.NetworkRequest
import android.net.VpnManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import android.os.Process
import androidx.annotation.RequiresApi
import com.korimbel.vpntunnels.tunnel.ConsentScreen
import com.korimbel.vpntunnels.tunnel.EventIntent
import com.korimbel.vpntunnels.tunnel.VpnNetworkWatcher
import com.korimbel.vpntunnels.tunnel.VpnSystem

/** [VpnSystem] on the phone: each member is one call of the platform. */
class AndroidVpnSystem(private val context: Context) : VpnSystem {
  private val main = Handler(Looper.getMainLooper())

  // Registered and unregistered on the main thread.
  private val callbacks = mutableMapOf<VpnNetworkWatcher, ConnectivityManager.NetworkCallback>()

  override val sdkLevel: Int get() = Build.VERSION.SDK_INT

  override val ownUid: Int get() = Process.myUid()

  override fun post(task: Runnable) {
    main.post(task)
  }

  override fun postDelayed(task: Runnable, delayMillis: Long) {
    main.postDelayed(task, delayMillis)
  }

  override fun cancel(task: Runnable) = main.removeCallbacks(task)

  // Each call sits inside its own level check, as lint reads them; the tunnel keeps to the levels
  // already, so the refusal only shows a caller that does not.
  override fun provisionProfile(address: String, username: String, password: String, maxMtu: Int): ConsentScreen? {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      // No root certificate given: the server's certificate must chain to one the system trusts.
      val profile = Ikev2VpnProfile.Builder(address, username)
        .setAuthUsernamePassword(username, password, null)
        .setMaxMtu(maxMtu)
        .build()
      return vpnManager().provisionVpnProfile(profile)?.let(::AndroidConsentScreen)
    }
    unsupported()
  }

  @Suppress("DEPRECATION")
  override fun startProfile() {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) return vpnManager().startProvisionedVpnProfile()
    unsupported()
  }

  override fun startProfileSession(): String {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) return vpnManager().startProvisionedVpnProfileSession()
    unsupported()
  }

  override fun stopProfile() {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) return vpnManager().stopProvisionedVpnProfile()
    unsupported()
  }

  override fun profileState(): Int? {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) return vpnManager().getProvisionedVpnProfileState()?.getState()
    unsupported()
  }

  override fun watchVpnNetworks(watcher: VpnNetworkWatcher) {
    if (watcher in callbacks) return
    val callback = VpnNetworkCallback(watcher)
    val request = NetworkRequest.Builder()
      .addTransportType(NetworkCapabilities.TRANSPORT_VPN)
      .removeCapability(NetworkCapabilities.NET_CAPABILITY_NOT_VPN)
      .build()
    connectivity().registerNetworkCallback(request, callback)
    callbacks[watcher] = callback
  }

  override fun unwatchVpnNetworks(watcher: VpnNetworkWatcher) {
    val callback = callbacks.remove(watcher) ?: return
    connectivity().unregisterNetworkCallback(callback)
  }

  @RequiresApi(Build.VERSION_CODES.R)
  private fun vpnManager(): VpnManager = context.getSystemService(VpnManager::class.java)

  private fun connectivity(): ConnectivityManager = context.getSystemService(ConnectivityManager::class.java)

  private fun unsupported(): Nothing = throw UnsupportedOperationException("not on API level ${Build.VERSION.SDK_INT}")
}

/** The capabilities carry the owner; from Android 8 on they follow every `onAvailable` at once. */
private class VpnNetworkCallback(private val watcher: VpnNetworkWatcher) : ConnectivityManager.NetworkCallback() {
  override fun onCapabilitiesChanged(network: Network, networkCapabilities: NetworkCapabilities) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) watcher.capabilities(network, networkCapabilities.getOwnerUid())
  }

  override fun onLost(network: Network) = watcher.lost(network)
}

class AndroidConsentScreen(val intent: Intent) : ConsentScreen

class AndroidEventIntent(private val intent: Intent) : EventIntent {
  override val action: String? get() = intent.getAction()

  override fun hasCategory(category: String) = intent.hasCategory(category)

  override fun getIntExtra(name: String, defaultValue: Int) = intent.getIntExtra(name, defaultValue)

  override fun getStringExtra(name: String): String? = intent.getStringExtra(name)
}
