// The app reaches both modules through `NativeModules` (app/vpn); these are the typed specs the
// code generator reads.
export { default as RNIpSecVpn } from './NativeRNIpSecVpn';
export { default as Utils } from './NativeUtils';
export type { Spec as IpSecVpnSpec } from './NativeRNIpSecVpn';
export type { Spec as UtilsSpec } from './NativeUtils';
