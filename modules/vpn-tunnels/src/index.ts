// The app reaches both modules through `NativeModules` (app/vpn); the code generator reads the
// spec files themselves. These types let a check hold the app's view of the modules to the specs.
export type { Spec as IpSecVpnSpec } from './NativeRNIpSecVpn';
export type { Spec as UtilsSpec } from './NativeUtils';
