import { readFileSync } from 'node:fs';
import path from 'node:path';

import { findFile, inPrebuiltCopy, readPlist, run } from '../reliability/prebuiltCopy';

type Linked = { root?: string; platforms?: Record<string, Record<string, unknown>> };

/** What React Native's autolinking would link into a phone build of the scratch copy. */
function autolinked(scratch: string, platform: 'android' | 'ios'): Linked | undefined {
  const result = run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
    scratch,
  );
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout).dependencies['vpn-tunnels'];
}

describe('prebuild with the tunnel modules', () => {
  const generated = inPrebuiltCopy((scratch) => {
    const entitlements = findFile(path.join(scratch, 'ios'), 'Korimbel.entitlements');
    return {
      manifest: readFileSync(
        path.join(scratch, 'android/app/src/main/AndroidManifest.xml'),
        'utf8',
      ),
      entitlements: entitlements ? readPlist(entitlements) : {},
      infoPlist: readPlist(path.join(scratch, 'ios/Korimbel/Info.plist')),
      android: autolinked(scratch, 'android'),
      ios: autolinked(scratch, 'ios'),
    };
  });
  if (typeof generated === 'string') throw new Error(generated);

  it('gives the iOS app the Personal VPN entitlement', () => {
    expect(generated.entitlements['com.apple.developer.networking.vpn.api']).toEqual(['allow-vpn']);
  });

  it('leaves the Cisco group name and secret to build settings', () => {
    expect(generated.infoPlist.VpnCiscoGroupName).toBe('$(VPN_CISCO_GROUP_NAME)');
    expect(generated.infoPlist.VpnCiscoSharedSecret).toBe('$(VPN_CISCO_SHARED_SECRET)');
  });

  it("writes the module's manifest entries into the app's", () => {
    const manifest = generated.manifest.replace(/\s+/g, ' ');
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>',
    );
    expect(manifest).toMatch(
      /<service android:name="com\.korimbel\.vpntunnels\.VpnEventService" android:exported="false"> ?<intent-filter> ?<action android:name="android\.net\.action\.VPN_MANAGER_EVENT"\/>/,
    );
  });

  it('has autolinking link the package on both phones', () => {
    expect(generated.android?.platforms?.android).toMatchObject({
      packageImportPath: 'import com.korimbel.vpntunnels.VpnTunnelsPackage;',
      libraryName: 'VpnTunnelsSpec',
    });
    expect(String(generated.ios?.platforms?.ios?.podspecPath)).toMatch(
      /modules\/vpn-tunnels\/vpn-tunnels\.podspec$/,
    );
  });
});
