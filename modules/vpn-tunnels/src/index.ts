// The app reaches both modules through `linkedModules` (app/vpn); the code generator reads the
// spec files themselves. The types let a check hold the app's view of the modules to ours.
export type { IpSecVpnSpec, TunnelModules, UtilsSpec } from './tunnelModules';
export { linkedModules } from './linked';
