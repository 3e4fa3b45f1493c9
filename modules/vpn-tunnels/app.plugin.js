/**
 * What the tunnel modules need from the app: on iOS the Personal VPN entitlement and the two
 * Cisco group settings (filled from build settings, never from the repository); on Android the
 * entries of the module's own manifest (the permission, the event service and the Quick Settings
 * tile), written into the app's so that prebuild shows them.
 */
const {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const VPN_ENTITLEMENT = 'com.apple.developer.networking.vpn.api';

/** Info.plist key → the Xcode build setting (or environment variable) that fills it. */
const CISCO_SETTINGS = {
  VpnCiscoGroupName: 'VPN_CISCO_GROUP_NAME',
  VpnCiscoSharedSecret: 'VPN_CISCO_SHARED_SECRET',
};

const MODULE_MANIFEST = require.resolve('./android/src/main/AndroidManifest.xml');

/** The permissions and services the module declares, read from its manifest as they stand there. */
async function moduleManifestEntries() {
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(MODULE_MANIFEST);
  const permissions = (manifest['uses-permission'] ?? []).map((entry) => entry.$['android:name']);
  const services = manifest.application?.[0]?.service ?? [];
  return { permissions, services };
}

function withVpnTunnels(config) {
  config = withEntitlementsPlist(config, (mod) => {
    mod.modResults[VPN_ENTITLEMENT] = ['allow-vpn'];
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    for (const [key, setting] of Object.entries(CISCO_SETTINGS))
      mod.modResults[key] = `$(${setting})`;
    return mod;
  });
  config = withAndroidManifest(config, async (mod) => {
    const manifest = mod.modResults.manifest;
    const { permissions, services } = await moduleManifestEntries();
    manifest['uses-permission'] = manifest['uses-permission'] ?? [];
    for (const name of permissions) {
      if (!manifest['uses-permission'].some((entry) => entry.$['android:name'] === name)) {
        manifest['uses-permission'].push({ $: { 'android:name': name } });
      }
    }
    const application = manifest.application?.[0];
    if (application) {
      application.service = (application.service ?? []).filter(
        (entry) =>
          !services.some((service) => service.$['android:name'] === entry.$['android:name']),
      );
      // Whole, with their permission, filters and meta-data.
      application.service.push(...services);
    }
    return mod;
  });
  return config;
}

module.exports = withVpnTunnels;
