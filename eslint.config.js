const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** Log calls must never carry the access token or a password. */
const noSecretsInLogs = {
  selector:
    "CallExpression[callee.object.name='console'] :matches(Identifier[name=/^(token|password|accessToken)$/i], MemberExpression[property.name=/^(token|password|accessToken)$/i])",
  message: 'Do not log tokens or passwords.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'bench/baseline/*',
      'bench/out/*',
      'e2e/build/*',
      '.expo/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': ['error', noSecretsInLogs],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/consistent-type-imports': 'error' },
  },
  {
    // jest.mock factories must require their modules lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Screens and navigators reach the toolkit only through app/ui/primitives.ts (plain
    // primitives), app/ui/overlays.ts (the modal) and the UI kit; types may come from the
    // toolkit itself.
    files: ['app/screens/**/*.{ts,tsx}', 'app/navigation/**/*.{ts,tsx}'],
    // Tests reach the platform edge itself, to switch the platform or stand in for the opener.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              allowTypeImports: true,
              message:
                'Import widgets from app/ui (primitives.ts, overlays.ts or the kit) and devices through app/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // Test helpers live under test/; the app itself never loads them or a test library.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@testing-library/*', 'jest', '@jest/*'],
              message: 'Test code belongs in test/.',
            },
            { group: ['**/test/*'], message: 'Test helpers are for tests only.' },
          ],
        },
      ],
    },
  },
]);
