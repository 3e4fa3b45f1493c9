package com.korimbel.vpntunnels

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.net.ConnectivityManager
import android.net.Ikev2VpnProfile
import android.net.Network
import android.net.NetworkCapabilities
import android.net.NetworkRequest
import android.net.VpnManager
import android.net.VpnProfileState
import android.os.Build
import android.os.Handler
import android.os.Looper
import androidx.annotation.RequiresApi
import com.korimbel.vpntunnels.core.AndroidTunnelMachine
import com.korimbel.vpntunnels.core.ManagerCategory
import com.korimbel.vpntunnels.core.ProfileRules
import com.korimbel.vpntunnels.core.ProfileState
import com.korimbel.vpntunnels.core.StateChange

/**
 * The system's side of the IKEv2 tunnel: builds and starts the platform profile and turns what
 * the system reports into inputs of the core's state machine. Everything runs on the main thread.
 */
class PlatformTunnel(private val context: Context, send: (StateChange) -> Unit) {
  val machine = AndroidTunnelMachine(send)

  private val main = Handler(Looper.getMainLooper())
  private val noAnswer = Runnable { machine.noAnswer() }
  private var sessionKey: String? = null
  private var watching = false

  private val vpnNetwork = object : ConnectivityManager.NetworkCallback() {
    override fun onAvailable(network: Network) {
      main.post {
        main.removeCallbacks(noAnswer)
        machine.vpnNetwork(true)
        readProfileState()
      }
    }

    override fun onLost(network: Network) {
      main.post {
        machine.vpnNetwork(false)
        readProfileState()
      }
    }
  }

  /** Returns the consent screen to show first, or null when the profile was started. */
  fun connect(address: String, username: String, password: String, mtu: Int): Intent? {
    if (!machine.connect(Build.VERSION.SDK_INT, password)) return null
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) return null
    return try {
      val consent = provision(address, username, password, mtu)
      if (consent == null) start()
      consent
    } catch (error: Exception) {
      // The message may quote the profile; it is not passed on.
      machine.startFailed()
      null
    }
  }

  @RequiresApi(Build.VERSION_CODES.R)
  private fun provision(address: String, username: String, password: String, mtu: Int): Intent? {
    // No root certificate given: the server's certificate must chain to one the system trusts.
    val profile = Ikev2VpnProfile.Builder(address, username)
      .setAuthUsernamePassword(username, password, null)
      .setMaxMtu(ProfileRules.profileMtu(mtu))
      .build()
    return vpnManager().provisionVpnProfile(profile)
  }

  fun consentAnswered(resultCode: Int) {
    val granted = resultCode == Activity.RESULT_OK
    machine.consent(granted)
    if (granted) {
      try {
        start()
      } catch (error: Exception) {
        machine.startFailed()
      }
    }
  }

  @Suppress("DEPRECATION")
  private fun start() {
    watchVpnNetwork()
    val manager = vpnManager()
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      sessionKey = manager.startProvisionedVpnProfileSession()
    } else {
      manager.startProvisionedVpnProfile()
      // Android 11 and 12 tell us of no failure: a tunnel not up by then is taken as unanswered.
      main.removeCallbacks(noAnswer)
      main.postDelayed(noAnswer, NO_ANSWER_MILLIS)
    }
  }

  fun disconnect() {
    main.removeCallbacks(noAnswer)
    machine.disconnect()
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      try {
        vpnManager().stopProvisionedVpnProfile()
      } catch (error: Exception) {
        // Nothing provisioned or nothing running: there is nothing to stop.
      }
    }
    sessionKey = null
    machine.stopped()
  }

  /** An event of the VPN manager (Android 13 and later), delivered through our service. */
  fun managerEvent(intent: Intent) {
    if (intent.action != VpnManager.ACTION_VPN_MANAGER_EVENT) return
    val key = intent.getStringExtra(VpnManager.EXTRA_SESSION_KEY)
    // An event of an earlier session says nothing of this one.
    if (key != null && sessionKey != null && key != sessionKey) return
    val category = when {
      intent.hasCategory(VpnManager.CATEGORY_EVENT_IKE_ERROR) -> ManagerCategory.IKE_ERROR
      intent.hasCategory(VpnManager.CATEGORY_EVENT_NETWORK_ERROR) -> ManagerCategory.NETWORK_ERROR
      intent.hasCategory(VpnManager.CATEGORY_EVENT_DEACTIVATED_BY_USER) -> ManagerCategory.DEACTIVATED_BY_USER
      intent.hasCategory(VpnManager.CATEGORY_EVENT_ALWAYS_ON_STATE_CHANGED) -> ManagerCategory.ALWAYS_ON_STATE_CHANGED
      else -> ManagerCategory.OTHER
    }
    machine.managerEvent(
      category,
      intent.getIntExtra(VpnManager.EXTRA_ERROR_CLASS, 0),
      intent.getIntExtra(VpnManager.EXTRA_ERROR_CODE, -1),
    )
    readProfileState()
  }

  private fun readProfileState() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) return
    val state = try {
      vpnManager().getProvisionedVpnProfileState()
    } catch (error: Exception) {
      null
    } ?: return
    machine.profileState(
      when (state.getState()) {
        VpnProfileState.STATE_CONNECTED -> ProfileState.CONNECTED
        VpnProfileState.STATE_CONNECTING -> ProfileState.CONNECTING
        VpnProfileState.STATE_FAILED -> ProfileState.FAILED
        else -> ProfileState.DISCONNECTED
      },
    )
  }

  private fun watchVpnNetwork() {
    if (watching) return
    val request = NetworkRequest.Builder()
      .addTransportType(NetworkCapabilities.TRANSPORT_VPN)
      .removeCapability(NetworkCapabilities.NET_CAPABILITY_NOT_VPN)
      .build()
    context.getSystemService(ConnectivityManager::class.java).registerNetworkCallback(request, vpnNetwork)
    watching = true
  }

  fun close() {
    main.removeCallbacks(noAnswer)
    if (watching) {
      context.getSystemService(ConnectivityManager::class.java).unregisterNetworkCallback(vpnNetwork)
      watching = false
    }
  }

  private fun vpnManager(): VpnManager = context.getSystemService(VpnManager::class.java)

  companion object {
    const val NO_ANSWER_MILLIS = 30_000L
  }
}
