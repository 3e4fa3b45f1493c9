/**
 * What the tunnel modules need from the app: on iOS the Personal VPN entitlement and the two
 * Cisco group settings (filled from build settings, never from the repository); on Android the
 * entries of the module's own manifest, written into the app's so that prebuild shows them.
 */
const fs = require('node:fs');
const {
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

/** The permissions and services the module declares, read from its manifest. */
function moduleManifestEntries() {
  const xml = fs.readFileSync(MODULE_MANIFEST, 'utf8');
  const permissions = [...xml.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
    (m) => m[1],
  );
  const services = [
    ...xml.matchAll(
      /<service\s+android:name="([^"]+)"\s+android:exported="([^"]+)">\s*<intent-filter>\s*<action android:name="([^"]+)"/g,
    ),
  ].map(([, name, exported, action]) => ({ name, exported, action }));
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
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const { permissions, services } = moduleManifestEntries();
    manifest['uses-permission'] = manifest['uses-permission'] ?? [];
    for (const name of permissions) {
      if (!manifest['uses-permission'].some((entry) => entry.$['android:name'] === name)) {
        manifest['uses-permission'].push({ $: { 'android:name': name } });
      }
    }
    const application = manifest.application?.[0];
    if (application) {
      application.service = (application.service ?? []).filter(
        (entry) => !services.some((service) => service.name === entry.$['android:name']),
      );
      for (const service of services) {
        application.service.push({
          $: { 'android:name': service.name, 'android:exported': service.exported },
          'intent-filter': [{ action: [{ $: { 'android:name': service.action } }] }],
        });
      }
    }
    return mod;
  });
  return config;
}

module.exports = withVpnTunnels;
