import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as AppConfig from './app/config';

// Expo reads this file on its own and cannot follow an import of the app's TypeScript, so the
// app's own origin rule is loaded through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { API_ORIGIN_SETTING, apiBaseUrl }: typeof AppConfig = require('tsx/cjs/api').require(
  './app/config.ts',
  __filename,
);

type Env = Record<string, string | undefined>;

/**
 * A native release bundle: what the Gradle and Xcode release steps make with
 * `expo export:embed` in production mode, or an EAS build with the production profile. The web
 * preview's export is not one: without the setting it talks to the page's own origin.
 */
export function isReleaseBuild(env: Env = process.env, argv: string[] = process.argv): boolean {
  if (env.EAS_BUILD_PROFILE === 'production') return true;
  return env.NODE_ENV === 'production' && argv.includes('export:embed');
}

/**
 * The API origin is baked into a release bundle, and a phone has no page to fall back on: a
 * release stops here unless the setting is an https origin (http only on this machine).
 */
export function checkReleaseOrigin(env: Env = process.env, argv: string[] = process.argv) {
  if (!isReleaseBuild(env, argv)) return;
  try {
    apiBaseUrl(env[API_ORIGIN_SETTING]);
  } catch (error) {
    throw new Error(`Release build stopped: ${(error as Error).message}`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseOrigin();
  return config as ExpoConfig;
};
