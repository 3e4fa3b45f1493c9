import { readFileSync } from 'node:fs';
import path from 'node:path';

import { findFile, inPrebuiltCopy, readPlist, run } from '../reliability/prebuiltCopy';
import { MODULE } from './codegen';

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

  it('declares the Quick Settings tile, bound by the system alone', () => {
    const services = [...generated.manifest.matchAll(/<service\b[\s\S]*?<\/service>/g)].map(
      ([text]) => text.replace(/\s+/g, ' '),
    );
    const tile = services.filter((text) =>
      text.includes('android:name="com.korimbel.vpntunnels.VpnTileService"'),
    );
    expect(tile).toHaveLength(1);
    // Exported only to the holder of the binding permission, which the system keeps for itself.
    expect(tile[0]).toContain('android:exported="true"');
    expect(tile[0]).toContain('android:permission="android.permission.BIND_QUICK_SETTINGS_TILE"');
    expect(tile[0]).toMatch(
      /<intent-filter> ?<action android:name="android\.service\.quicksettings\.action\.QS_TILE"\/> ?<\/intent-filter>/,
    );
    expect(tile[0]).toMatch(
      /<meta-data android:name="android\.service\.quicksettings\.TOGGLEABLE_TILE" android:value="true"\/>/,
    );
    // Not an active tile: nothing keeps the app's process alive for it.
    expect(tile[0]).not.toContain('ACTIVE_TILE');
    expect(tile[0]).toContain('android:label="@string/vpn_tunnels_tile_label"');
    expect(tile[0]).toContain('android:icon="@drawable/vpn_tunnels_tile_shield"');
  });

  it("gives the tile the module's own label and one-colour icon", () => {
    const res = path.join(MODULE, 'android', 'src', 'main', 'res');
    expect(readFileSync(path.join(res, 'values', 'vpn_tunnels_strings.xml'), 'utf8')).toMatch(
      /<string name="vpn_tunnels_tile_label"[^>]*>Korimbel<\/string>/,
    );
    const icon = readFileSync(path.join(res, 'drawable', 'vpn_tunnels_tile_shield.xml'), 'utf8');
    expect(icon).toContain('<vector');
    expect(new Set(icon.match(/#[0-9A-F]{8}/gi))).toEqual(new Set(['#FFFFFFFF']));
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
