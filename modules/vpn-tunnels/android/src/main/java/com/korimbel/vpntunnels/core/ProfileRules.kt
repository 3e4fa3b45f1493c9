package com.korimbel.vpntunnels.core

/** Checks and values decided before the system is asked anything. */
object ProfileRules {
  /** Platform IKEv2 profiles arrived with Android 11. */
  const val FIRST_API_LEVEL = 30

  /** The system refuses a profile whose MTU is under the IPv6 minimum, so a lower wish is raised to it. */
  const val MIN_MTU = 1280

  fun profileMtu(asked: Int): Int = if (asked < MIN_MTU) MIN_MTU else asked

  fun canConnect(apiLevel: Int): Boolean = apiLevel >= FIRST_API_LEVEL

  /** Why `prepare` fails on this phone, or null when it can connect. */
  fun prepareRefusal(apiLevel: Int): String? =
    if (canConnect(apiLevel)) {
      null
    } else {
      "This phone runs Android API level $apiLevel; IKEv2 needs Android 11 (API level 30) or later."
    }
}
