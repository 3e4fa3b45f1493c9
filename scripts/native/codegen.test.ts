import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { QuickTileModule } from '../../app/platform/types';
import type { CiscoModule, IpSecVpnModule } from '../../app/vpn/types';
import type { IpSecVpnSpec, UtilsSpec } from '../../modules/vpn-tunnels/src';
import type { Spec as VpnTileSpec } from '../../modules/vpn-tunnels/src/NativeVpnTile.android';

import { codegenConfig, javaSpecs, MODULE, schemaFor } from './codegen';

const objcSpec = require('@react-native/codegen/lib/generators/modules/GenerateModuleObjCpp');

// The bridge must be able to use what the specs declare; tsc fails here if they drift apart.
const bridgeCanUseIpSecVpn = (spec: IpSecVpnSpec): IpSecVpnModule => spec;
const bridgeCanUseUtils = (spec: UtilsSpec): CiscoModule => spec;
const adapterCanUseVpnTile = (spec: VpnTileSpec): QuickTileModule => spec;

/** The selectors of the instance methods in Objective-C text, each ending at `end`. */
function selectors(text: string, end: string): string[] {
  return text
    .split(/^-\s*\([^)]*\)/m)
    .slice(1)
    .map((method) =>
      method
        .slice(0, method.indexOf(end))
        .replace(/\([^)]*\)\s*\w+/g, '')
        .replace(/\s+/g, ''),
    );
}

describe("React Native's code generator on our spec files", () => {
  it('accepts the specs under the module names the bridge and the iOS modules look up', () => {
    expect([bridgeCanUseIpSecVpn, bridgeCanUseUtils]).toHaveLength(2);
    const schema = schemaFor('ios');
    const names = Object.values(schema.modules as Record<string, { moduleName: string }>).map(
      (module) => module.moduleName,
    );
    expect(names.sort()).toEqual(['PersonalVpnIOS', 'RNIpSecVpn']);
  });

  it("reads the tile's spec for Android alone", () => {
    expect(adapterCanUseVpnTile).toBeInstanceOf(Function);
    // The iOS-only Personal VPN spec is in the schema too, marked as excluded from Android.
    const names = Object.values(
      schemaFor('android').modules as Record<string, { moduleName: string }>,
    ).map((module) => module.moduleName);
    expect(names.sort()).toEqual(['PersonalVpnIOS', 'RNIpSecVpn', 'VpnTile']);
    expect([...javaSpecs().keys()].sort()).toEqual([
      'java/com/korimbel/vpntunnels/NativeRNIpSecVpnSpec.java',
      'java/com/korimbel/vpntunnels/NativeVpnTileSpec.java',
    ]);
    expect(javaSpecs().get('java/com/korimbel/vpntunnels/NativeVpnTileSpec.java')).toContain(
      'public abstract void appChanged(boolean signedIn, boolean ikev2Chosen);',
    );
  });

  it('makes the Java specs the Android glue extends', () => {
    const spec = javaSpecs().get('java/com/korimbel/vpntunnels/NativeRNIpSecVpnSpec.java');
    expect(spec).toContain('public static final String NAME = "RNIpSecVpn";');
    expect(spec).toContain(
      'public abstract void connect(String address, String username, String password, String fourth, double mtu, Promise promise);',
    );
  });

  it('makes Objective-C protocols whose every method our iOS modules implement', () => {
    const schema = schemaFor('ios');
    const header: string = objcSpec
      .generate(codegenConfig.name, schema, undefined, false, `${codegenConfig.name}.h`)
      .get(`${codegenConfig.name}.h`);
    // Each module the iOS build provides, by the class that provides it.
    const provided = Object.entries(codegenConfig.ios.modulesProvider as Record<string, string>);
    expect(provided.length).toBeGreaterThan(0);
    for (const [moduleName, className] of provided) {
      const [spec] = Object.entries(schema.modules as Record<string, { moduleName: string }>).find(
        ([, module]) => module.moduleName === moduleName,
      )!;
      const start = header.indexOf(`@protocol ${spec}Spec`);
      expect(start).toBeGreaterThanOrEqual(0);
      const declared = selectors(header.slice(start, header.indexOf('@end', start)), ';');
      const implemented = selectors(
        readFileSync(path.join(MODULE, 'ios', `${className}.mm`), 'utf8'),
        '{',
      );
      // addListener and removeListeners come from RCTEventEmitter.
      const own = declared.filter((selector) => !/^(addListener|removeListeners):$/.test(selector));
      expect(own.length).toBeGreaterThanOrEqual(2);
      expect(implemented).toEqual(expect.arrayContaining(own));
    }
  });
});
