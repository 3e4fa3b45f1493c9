/** React Native's code generator on the tunnel module's spec files, as the app build runs it. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const combine = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema.js');
const javaSpec = require('@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec.js');
/* eslint-enable @typescript-eslint/no-require-imports */

export const MODULE = path.join(__dirname, '..', '..', 'modules', 'vpn-tunnels');
export const { codegenConfig } = JSON.parse(
  readFileSync(path.join(MODULE, 'package.json'), 'utf8'),
);

export function schemaFor(platform: 'android' | 'ios') {
  return combine.combineSchemasInFileList([path.join(MODULE, codegenConfig.jsSrcsDir)], platform);
}

/** The Java specs the Android glue extends, by their paths under a source folder. */
export function javaSpecs(): Map<string, string> {
  return javaSpec.generate(
    codegenConfig.name,
    schemaFor('android'),
    codegenConfig.android.javaPackageName,
  );
}
