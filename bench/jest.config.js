/** The long-chat measurement runs on the app's own test setup, but only when `npm run bench` asks. */
const [app] = require('../jest.config.js').projects;

module.exports = {
  ...app,
  displayName: 'bench',
  // Relative to this file: the repository root, as in the main configuration.
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
};
