/** Three projects: the app under the phone preset, the browser journeys, and Node-side code (local service, scripts). */
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@reduxjs/toolkit|immer|react-redux|redux|redux-saga|@redux-saga|redux-persist|i18n-js|make-plural|react-native-svg|react-native-confirmation-code-field|@shopify/flash-list))',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      // The phones' stand-ins for a few package files, as Metro lays them over the packages.
      resolver: '<rootDir>/test/resolver.js',
      roots: ['<rootDir>/app', '<rootDir>/test', '<rootDir>/bundler'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      // Drawn trees go first, so the console guard also hears what unmounting says.
      setupFilesAfterEnv: [
        '<rootDir>/test/hangGuard.ts',
        '<rootDir>/test/unmountAfterEach.ts',
        '<rootDir>/test/consoleGuard.ts',
      ],
      transformIgnorePatterns,
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts', '<rootDir>/test/consoleGuard.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver', '<rootDir>/scripts', '<rootDir>/modules', '<rootDir>/babel'],
      testMatch: ['**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/consoleGuard.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
