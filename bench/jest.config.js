/** The long-chat measurement runs on the app's own test setup, but only when `npm run bench` asks. */
const [app] = require('../jest.config.js').projects;

module.exports = {
  ...app,
  displayName: 'bench',
  // Relative to this file: the repository root, as in the main configuration.
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
  // A measurement, not a test: the recycling list's later layout passes (timers after each
  // act) would trip the test command's console guard, and the figures never fail anyway.
  setupFilesAfterEnv: app.setupFilesAfterEnv.filter((file) => !file.endsWith('consoleGuard.ts')),
};
