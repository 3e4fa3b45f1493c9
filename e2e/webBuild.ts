import path from 'node:path';

/**
 * The journeys' own web export. `npm start` serves `dist/`, so exporting there would break a
 * preview a developer has open while the tests run.
 */
export const E2E_WEB_ROOT = path.resolve(__dirname, 'build');
