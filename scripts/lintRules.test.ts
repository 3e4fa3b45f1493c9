import path from 'node:path';

import { ESLint } from 'eslint';

// The lint rules that keep the toolkit behind the UI kit and test code out of the app, run on
// small sources as if they stood at the given paths.
// The configuration is handed over directly: ESLint's own loader needs a module system jest lacks.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

async function ruleErrors(file: string, source: string) {
  const [result] = await eslint.lintText(source, { filePath: file });
  return result.messages
    .filter((message) => message.severity === 2)
    .map((message) => message.ruleId);
}

const TOOLKIT = '@typescript-eslint/no-restricted-imports';
const TEST_CODE = 'no-restricted-imports';

describe('import rules', () => {
  it.each([
    [
      'a screen importing a toolkit widget',
      'app/screens/home/X.tsx',
      "import { Text } from 'react-native';",
      [TOOLKIT],
    ],
    [
      'a navigator importing StyleSheet',
      'app/navigation/X.tsx',
      "import { StyleSheet } from 'react-native';",
      [TOOLKIT],
    ],
    [
      'a screen importing a toolkit type',
      'app/screens/home/X.ts',
      "import type { TextProps } from 'react-native';",
      [],
    ],
    [
      'a screen importing the primitives',
      'app/screens/home/X.tsx',
      "import { View } from '../../ui/primitives';",
      [],
    ],
    [
      'a sheet importing the modal',
      'app/screens/support/X.tsx',
      "import { Modal } from '../../ui/overlays';",
      [],
    ],
    [
      'a screen test at the platform edge',
      'app/screens/home/X.test.tsx',
      "import { Platform } from 'react-native';",
      [],
    ],
    ['the UI kit wrapping the toolkit', 'app/ui/X.tsx', "import { Text } from 'react-native';", []],
    [
      'app code loading a test helper',
      'app/store/x.ts',
      "import { storeFor } from '../../test/store';",
      [TEST_CODE],
    ],
    [
      'app code loading a test library',
      'app/vpn/x.ts',
      "import { act } from '@testing-library/react-native';",
      [TEST_CODE],
    ],
    [
      'a test loading a test helper',
      'app/store/x.test.ts',
      "import { storeFor } from '../../test/store';",
      [],
    ],
  ])('%s', async (_name, file, line, expected) => {
    expect(await ruleErrors(file, `${line}\n`)).toEqual(expected);
  });
});
