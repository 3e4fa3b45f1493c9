/**
 * Locks the generated native projects down: no cleartext HTTP on Android, no arbitrary loads
 * on iOS, and right-to-left layout allowed on both (the interface starts in Persian).
 */
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function withAndroidSecurity(config) {
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application> element');
    // Only the main manifest: the debug one keeps cleartext for the development server.
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:supportsRtl'] = 'true';
    return mod;
  });
}

function withIosSecurity(config) {
  return withInfoPlist(config, (mod) => {
    const transport = { ...(mod.modResults.NSAppTransportSecurity ?? {}) };
    transport.NSAllowsArbitraryLoads = false;
    delete transport.NSAllowsArbitraryLoadsInWebContent;
    delete transport.NSAllowsArbitraryLoadsForMedia;
    delete transport.NSExceptionDomains;
    mod.modResults.NSAppTransportSecurity = transport;
    // iOS lays an app out right to left only for a language the app says it is localised in.
    const localizations = new Set([...(mod.modResults.CFBundleLocalizations ?? []), 'en', 'fa']);
    mod.modResults.CFBundleLocalizations = [...localizations];
    return mod;
  });
}

module.exports = function withReleaseSecurity(config) {
  return withIosSecurity(withAndroidSecurity(config));
};
