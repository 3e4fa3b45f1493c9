package com.korimbel.vpntunnels.tunnel

import com.korimbel.vpntunnels.core.ProfileState

/** Android 13: the first level that reports the provisioned profile's state. */
const val PROFILE_STATE_API = 33

/**
 * The provisioned profile's state on Android 13 and later; null below, with none provisioned, or
 * when the system fails to answer.
 */
fun VpnSystem.readProfileState(): ProfileState? {
  if (sdkLevel < PROFILE_STATE_API) return null
  return try {
    ProfileState.of(profileState())
  } catch (error: Exception) {
    null
  }
}
