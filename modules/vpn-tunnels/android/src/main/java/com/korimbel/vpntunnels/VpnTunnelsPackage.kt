package com.korimbel.vpntunnels

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/** Registers `RNIpSecVpn`; Android has no `Utils`. */
class VpnTunnelsPackage : BaseReactPackage() {
  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
    if (name == NativeRNIpSecVpnSpec.NAME) RNIpSecVpnModule(reactContext) else null

  override fun getReactModuleInfoProvider() = ReactModuleInfoProvider {
    mapOf(
      NativeRNIpSecVpnSpec.NAME to ReactModuleInfo(
        NativeRNIpSecVpnSpec.NAME,
        RNIpSecVpnModule::class.java.name,
        false, // canOverrideExistingModule
        false, // needsEagerInit
        false, // isCxxModule
        true, // isTurboModule
      ),
    )
  }
}
