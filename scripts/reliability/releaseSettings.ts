/**
 * Generates the native projects into a scratch copy of the project and checks what a release
 * build would carry: the registered name, no cleartext traffic, no arbitrary loads, right-to-left
 * support, only the permissions the app uses, and what the stores look at (`storeReadiness.ts`).
 * Prints one line per check and exits non-zero when one fails. Prebuild takes Expo's native
 * template from the installed `expo` package; without it, the checks that can run on the config
 * plugins' output (`expo config --type introspect`) do, and the others are skipped.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { reportFigure } from '../../test/figures';
import { findFile, inPrebuiltCopy, readPlist, RELEASE_ENV, run } from './prebuiltCopy';
import {
  profileChecks,
  readStoreFiles,
  storeChecks,
  type Check,
  type StoreFiles,
} from './storeReadiness';

const ROOT = path.resolve(__dirname, '..', '..');

/** What the app uses: the network and its state, the camera, the photo library (old Android) and push. */
const ALLOWED_ANDROID = new Set([
  'android.permission.INTERNET',
  // The tunnel module watches the VPN network come and go.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE',
]);
const MUST_BE_BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const ALLOWED_IOS_USAGES = new Set(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);

type Generated = {
  source: string;
  manifest: string;
  /** Absent when the native template could not be had: those checks are then skipped. */
  mainActivity?: string;
  appDelegate?: string;
  infoPlist: Record<string, unknown>;
  store?: StoreFiles;
};

function prebuild(): Generated | string {
  return inPrebuiltCopy((scratch, output) => {
    const mainActivity = findFile(path.join(scratch, 'android'), 'MainActivity.kt');
    const appDelegate = findFile(path.join(scratch, 'ios'), 'AppDelegate.swift');
    const infoPlist = path.join(scratch, 'ios', 'Korimbel', 'Info.plist');
    const manifest = path.join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    if (!mainActivity || !appDelegate || !existsSync(infoPlist) || !existsSync(manifest)) {
      return 'prebuild did not write the expected native files';
    }
    return {
      source: 'npx expo prebuild --no-install --clean',
      manifest: readFileSync(manifest, 'utf8'),
      mainActivity: readFileSync(mainActivity, 'utf8'),
      appDelegate: readFileSync(appDelegate, 'utf8'),
      infoPlist: readPlist(infoPlist),
      store: readStoreFiles(scratch, output),
    };
  });
}

/** Without the native template: the config plugins' own output. */
function introspect(): Generated {
  const result = run(
    'npx',
    ['expo', 'config', '--type', 'introspect', '--json'],
    ROOT,
    RELEASE_ENV,
  );
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  const config = JSON.parse(result.stdout);
  const manifest = config._internal?.modResults?.android?.manifest;
  const application = manifest?.manifest?.application?.[0]?.$ ?? {};
  const permissions = (manifest?.manifest?.['uses-permission'] ?? []) as {
    $: Record<string, string>;
  }[];
  // The manifest as XML-ish text, enough for the same checks.
  const manifestText = [
    `<application ${Object.entries(application)
      .map(([k, v]) => `${k}="${v}"`)
      .join(' ')}>`,
    ...permissions.map(
      (entry) =>
        `<uses-permission ${Object.entries(entry.$)
          .map(([k, v]) => `${k}="${v}"`)
          .join(' ')}/>`,
    ),
  ].join('\n');
  return {
    source: 'npx expo config --type introspect (the template could not be fetched)',
    manifest: manifestText,
    infoPlist: config._internal?.modResults?.ios?.infoPlist ?? config.ios?.infoPlist ?? {},
  };
}

/** A check on a launcher file, skipped when the launchers could not be generated. */
const launcher = (text: string | undefined, pattern: RegExp) =>
  text === undefined ? ('skipped' as const) : pattern.test(text);

function androidPermissions(manifest: string) {
  const entries = [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map((match) => match[1]);
  const named = (attrs: string) => /android:name="([^"]+)"/.exec(attrs)?.[1] ?? '';
  const kept = entries.filter((attrs) => !/tools:node="remove"/.test(attrs)).map(named);
  const removed = entries.filter((attrs) => /tools:node="remove"/.test(attrs)).map(named);
  const storage = entries.find(
    (attrs) => named(attrs) === 'android.permission.READ_EXTERNAL_STORAGE',
  );
  return { kept, removed, storage };
}

function checks(generated: Generated): Check[] {
  const application = /<application\b[^>]*>/.exec(generated.manifest)?.[0] ?? '';
  const { kept, removed, storage } = androidPermissions(generated.manifest);
  const transport = (generated.infoPlist.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  const usages = Object.keys(generated.infoPlist).filter((key) => key.endsWith('UsageDescription'));
  const localizations = (generated.infoPlist.CFBundleLocalizations ?? []) as string[];
  const publicConfig = JSON.parse(
    run('npx', ['expo', 'config', '--type', 'public', '--json'], ROOT, RELEASE_ENV).stdout || '{}',
  );
  const unexpected = kept.filter((name) => !ALLOWED_ANDROID.has(name));
  return [
    {
      name: 'Android launcher starts the component "korimbel"',
      pass: launcher(
        generated.mainActivity,
        /getMainComponentName\(\)(: String)?\s*=\s*"korimbel"/,
      ),
    },
    {
      name: 'iOS launcher starts the module "korimbel"',
      pass: launcher(generated.appDelegate, /withModuleName: "korimbel"/),
    },
    {
      name: 'Android: android:usesCleartextTraffic="false"',
      pass: /android:usesCleartextTraffic="false"/.test(application),
    },
    {
      name: 'iOS: NSAllowsArbitraryLoads false or absent, no exception domains',
      pass: transport.NSAllowsArbitraryLoads !== true && transport.NSExceptionDomains === undefined,
    },
    {
      name: 'right to left: expo.extra.supportsRTL, android:supportsRtl, a Persian localisation',
      pass:
        publicConfig.extra?.supportsRTL === true &&
        /android:supportsRtl="true"/.test(application) &&
        localizations.includes('fa'),
    },
    {
      name: 'Android asks only for internet, network state (for the tunnel), camera, notifications and old-Android photos',
      pass: unexpected.length === 0 && (!storage || /android:maxSdkVersion="32"/.test(storage)),
      detail: unexpected.length
        ? `unexpected: ${unexpected.join(', ')}`
        : `kept: ${kept.join(', ')}`,
    },
    {
      name: 'Android blocks the permissions the libraries would add',
      pass: MUST_BE_BLOCKED.every((name) => removed.includes(name)),
      detail: `blocked: ${removed.join(', ')}`,
    },
    {
      name: 'iOS usage texts only for the camera and the photo library',
      pass: usages.every((key) => ALLOWED_IOS_USAGES.has(key)) && usages.length === 2,
      detail: usages.join(', '),
    },
  ];
}

/** The release gate on the API origin, through the real Expo CLI. */
function originChecks(): Check[] {
  const cases: [string, string | undefined, boolean][] = [
    ['http origin off this machine', 'http://api.example.com', false],
    ['no origin at all', undefined, false],
    ['https origin', 'https://api.example.com', true],
    ['http on loopback', 'http://127.0.0.1:8080', true],
  ];
  return cases.map(([name, origin, isAllowed]) => {
    const result = run('npx', ['expo', 'config', '--type', 'public'], ROOT, {
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_API_ORIGIN: origin ?? '',
    });
    const stopped =
      result.status !== 0 && /Release build stopped/.test(result.stderr + result.stdout);
    return {
      name: `release build with ${name} ${isAllowed ? 'goes on' : 'stops'}`,
      pass: isAllowed ? result.status === 0 : stopped,
    };
  });
}

/** The bundling step of a Gradle or Xcode release build, which stops before it bundles. */
function embedCheck(): Check {
  const scratch = mkdtempSync(path.join(tmpdir(), 'korimbel-embed-'));
  try {
    const args = ['expo', 'export:embed', '--platform', 'android', '--dev', 'false'];
    const output = [
      '--entry-file',
      'index.ts',
      '--bundle-output',
      path.join(scratch, 'index.bundle'),
    ];
    const result = run('npx', [...args, ...output, '--assets-dest', scratch], ROOT, {
      NODE_ENV: '',
      EXPO_PUBLIC_API_ORIGIN: 'http://api.example.com',
    });
    return {
      name: 'release bundle (expo export:embed) with an http origin off this machine stops',
      pass: result.status !== 0 && /Release build stopped/.test(result.stderr + result.stdout),
    };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function main() {
  const made = prebuild();
  const generated = typeof made === 'string' ? introspect() : made;
  if (typeof made === 'string') console.log(`note: ${made.split('\n')[0]}`);
  console.log(`native settings from: ${generated.source}`);
  const all = [
    ...checks(generated),
    ...storeChecks(generated.store, generated.manifest, generated.infoPlist),
    ...profileChecks(),
    ...originChecks(),
    embedCheck(),
  ];
  for (const check of all) {
    const mark = check.pass === 'skipped' ? 'SKIP' : check.pass ? 'ok  ' : 'FAIL';
    console.log(`${mark} ${check.name}${check.detail ? ` (${check.detail})` : ''}`);
  }
  const tried = all.filter((check) => check.pass !== 'skipped');
  const passed = tried.filter((check) => check.pass === true).length;
  const skipped = all.length - tried.length;
  reportFigure({
    suite: 'release settings',
    name: 'checks',
    tried: tried.length,
    passed,
    note: skipped ? `${skipped} skipped without the native template` : undefined,
  });
  console.log(`release settings: ${passed} of ${tried.length} checks hold, ${skipped} skipped`);
  if (passed !== tried.length) process.exitCode = 1;
}

main();
