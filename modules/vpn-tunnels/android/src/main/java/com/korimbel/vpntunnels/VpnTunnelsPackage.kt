package com.korimbel.vpntunnels

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/** Registers `RNIpSecVpn` and the tile's `VpnTile`; Android has no `Utils`. */
class VpnTunnelsPackage : BaseReactPackage() {
  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? = when (name) {
    NativeRNIpSecVpnSpec.NAME -> RNIpSecVpnModule(reactContext)
    NativeVpnTileSpec.NAME -> VpnTileModule(reactContext)
    else -> null
  }

  override fun getReactModuleInfoProvider() = ReactModuleInfoProvider {
    mapOf(
      info(NativeRNIpSecVpnSpec.NAME, RNIpSecVpnModule::class.java.name),
      info(NativeVpnTileSpec.NAME, VpnTileModule::class.java.name),
    )
  }

  private fun info(name: String, className: String) = name to ReactModuleInfo(
    name,
    className,
    false, // canOverrideExistingModule
    false, // needsEagerInit
    false, // isCxxModule
    true, // isTurboModule
  )
}
