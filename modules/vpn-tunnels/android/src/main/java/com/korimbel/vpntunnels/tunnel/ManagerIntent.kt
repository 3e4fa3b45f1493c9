package com.korimbel.vpntunnels.tunnel

import com.korimbel.vpntunnels.core.ManagerCategory

/** A VPN manager event, read from its intent. */
class ManagerEvent(val category: ManagerCategory, val errorClass: Int, val errorCode: Int, val sessionKey: String?)

/** The VPN manager's event intents (Android 13 and later), by the names the platform reference gives. */
object ManagerIntent {
  const val ACTION = "android.net.action.VPN_MANAGER_EVENT"
  const val CATEGORY_IKE_ERROR = "android.net.category.EVENT_IKE_ERROR"
  const val CATEGORY_NETWORK_ERROR = "android.net.category.EVENT_NETWORK_ERROR"
  const val CATEGORY_DEACTIVATED_BY_USER = "android.net.category.EVENT_DEACTIVATED_BY_USER"
  const val CATEGORY_ALWAYS_ON_STATE_CHANGED = "android.net.category.EVENT_ALWAYS_ON_STATE_CHANGED"
  const val EXTRA_ERROR_CLASS = "android.net.extra.ERROR_CLASS"
  const val EXTRA_ERROR_CODE = "android.net.extra.ERROR_CODE"
  const val EXTRA_SESSION_KEY = "android.net.extra.SESSION_KEY"

  /** Null for an intent that is not a VPN manager event. */
  fun read(intent: EventIntent): ManagerEvent? {
    if (intent.action != ACTION) return null
    val category = when {
      intent.hasCategory(CATEGORY_IKE_ERROR) -> ManagerCategory.IKE_ERROR
      intent.hasCategory(CATEGORY_NETWORK_ERROR) -> ManagerCategory.NETWORK_ERROR
      intent.hasCategory(CATEGORY_DEACTIVATED_BY_USER) -> ManagerCategory.DEACTIVATED_BY_USER
      intent.hasCategory(CATEGORY_ALWAYS_ON_STATE_CHANGED) -> ManagerCategory.ALWAYS_ON_STATE_CHANGED
      else -> ManagerCategory.OTHER
    }
    return ManagerEvent(
      category,
      intent.getIntExtra(EXTRA_ERROR_CLASS, 0),
      intent.getIntExtra(EXTRA_ERROR_CODE, -1),
      intent.getStringExtra(EXTRA_SESSION_KEY),
    )
  }
}
