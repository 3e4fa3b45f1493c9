/**
 * What the stores look at in the generated native projects: our launcher icons and launch
 * screens (not the native template's), backups off, the iOS privacy manifest against what the
 * linked libraries declare, the light-only style, a quiet prebuild, and the build profiles.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { API_ORIGIN_SETTING, apiBaseUrl } from '../../app/config';
import { apiReasons, libraryReasons, parsePlist } from './privacyManifest';

const ROOT = path.resolve(__dirname, '..', '..');
const RES = 'android/app/src/main/res';
const IOS = 'ios/Korimbel';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const BRAND_BLUE = '#0082ca';
const PROFILES = ['development', 'preview', 'production'];
/** Every place Android keeps an app's data, in app and in device-protected storage. */
const EXTRACTION_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

export type Check = { name: string; pass: boolean | 'skipped'; detail?: string };

/** Files of the generated projects that the stores care about, read before the copy goes. */
export type StoreFiles = {
  /** Path relative to the project (iOS under `ios/Korimbel`) → bytes. */
  files: Map<string, Buffer>;
  /** The same paths in Expo's native template, where it has them. */
  template: Map<string, Buffer>;
  /** Everything prebuild printed. */
  prebuildOutput: string;
};

function walk(dir: string, base: string, into: Map<string, Buffer>) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const relative = path.posix.join(base, entry.name);
    if (entry.isDirectory()) walk(full, relative, into);
    else into.set(relative, readFileSync(full));
  }
}

function storeFilesUnder(projectRoot: string, iosFolder: string): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  walk(path.join(projectRoot, RES), RES, files);
  walk(path.join(projectRoot, 'ios', iosFolder), IOS, files);
  return files;
}

/** Reads the generated files and the template's own (`expo/template.tgz`, which prebuild uses). */
export function readStoreFiles(scratch: string, prebuildOutput: string): StoreFiles {
  const unpacked = mkdtempSync(path.join(tmpdir(), 'korimbel-template-'));
  try {
    const tarball = require.resolve('expo/template.tgz', { paths: [ROOT] });
    execFileSync('tar', ['-xzf', tarball, '-C', unpacked]);
    return {
      files: storeFilesUnder(scratch, 'Korimbel'),
      template: storeFilesUnder(path.join(unpacked, 'package'), 'HelloWorld'),
      prebuildOutput,
    };
  } finally {
    rmSync(unpacked, { recursive: true, force: true });
  }
}

/** Width, height and whether the pixels can be transparent, from a PNG's chunks before its data. */
function pngHeader(bytes: Buffer | undefined) {
  if (!bytes || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  const colourType = bytes[25];
  let hasAlpha = colourType === 4 || colourType === 6;
  for (let at = 8; at + 8 <= bytes.length;) {
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') break;
    if (type === 'tRNS') hasAlpha = true;
    at += 12 + bytes.readUInt32BE(at);
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), hasAlpha };
}

/**
 * The top-left pixel of an 8-bit RGB(A) PNG as "#rrggbb". Every row filter leaves the first
 * pixel of the first row as it is, so it needs no unfiltering.
 */
function firstPixel(bytes: Buffer | undefined): string | undefined {
  if (!bytes || bytes[24] !== 8 || (bytes[25] !== 2 && bytes[25] !== 6)) return undefined;
  const data: Buffer[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') {
      data.push(bytes.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  return `#${rows.subarray(1, 4).toString('hex')}`;
}

const text = (files: StoreFiles, file: string) => files.files.get(file)?.toString('utf8') ?? '';

/** Present in every density, and none with the template's bytes. */
function ourDensities(files: StoreFiles, folder: string, name: string) {
  const paths = DENSITIES.map((density) => `${RES}/${folder}-${density}/${name}`);
  const missing = paths.filter((file) => !files.files.has(file));
  const templates = paths.filter((file) => {
    const theirs = files.template.get(file);
    return theirs !== undefined && theirs.equals(files.files.get(file) ?? Buffer.alloc(0));
  });
  return { pass: missing.length === 0 && templates.length === 0, missing, templates };
}

function colour(files: StoreFiles, name: string) {
  const colours = text(files, `${RES}/values/colors.xml`);
  return new RegExp(`<color name="${name}">([^<]+)</color>`).exec(colours)?.[1]?.toLowerCase();
}

/** Checks on the generated files; skipped without them (no native template). */
export function storeChecks(
  files: StoreFiles | undefined,
  manifest: string,
  infoPlist: Record<string, unknown>,
): Check[] {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const backups: Check = {
    name: 'Android: android:allowBackup="false"',
    pass: /android:allowBackup="false"/.test(application),
  };
  const names = [
    `iOS launcher icon: ours (${BRAND_BLUE} ground), 1024×1024 without transparency`,
    'Android launcher icons: ours in every density, not the template’s',
    `Android adaptive icon: background ${BRAND_BLUE}, foreground and monochrome layers`,
    'Android launch screen: our splash icon on the picture’s white, not the template’s',
    'iOS launch screen: the splash picture stretched over the whole screen',
    'iOS privacy manifest: user defaults, and every reason the linked libraries declare',
    'light style applied on both (expo-system-ui on Android, UIUserInterfaceStyle on iOS)',
    'prebuild printed no warning',
    'Android: no device-to-device transfer either, the extraction rules leave out every domain',
  ];
  if (!files) return [backups, ...names.map((name) => ({ name, pass: 'skipped' as const }))];

  const iconSet = `${IOS}/Images.xcassets/AppIcon.appiconset`;
  const iosIconFile = files.files.get(`${iconSet}/App-Icon-1024x1024@1x.png`);
  const iosIcon = pngHeader(iosIconFile);
  const iosIconCorner = firstPixel(iosIconFile);
  const iconContents = text(files, `${iconSet}/Contents.json`);

  const launcher = ourDensities(files, 'mipmap', 'ic_launcher.webp');
  const round = ourDensities(files, 'mipmap', 'ic_launcher_round.webp');
  const adaptive = text(files, `${RES}/mipmap-anydpi-v26/ic_launcher.xml`);
  const layers = ['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp'].map((name) =>
    ourDensities(files, 'mipmap', name),
  );
  const splashLogo = ourDensities(files, 'drawable', 'splashscreen_logo.png');

  const storyboard = text(files, `${IOS}/SplashScreen.storyboard`);
  const imageView = /<imageView\b[^>]*>/.exec(storyboard)?.[0] ?? '';
  const edges = ['top', 'leading', 'trailing', 'bottom'].every((edge) =>
    new RegExp(`firstItem="EXPO-SplashScreen" firstAttribute="${edge}"`).test(storyboard),
  );
  const pictures = [...files.files.keys()]
    .filter((file) => file.startsWith(`${IOS}/Images.xcassets/SplashScreenLegacy.imageset/`))
    .filter((file) => file.endsWith('.png'))
    .map((file) => pngHeader(files.files.get(file)));

  const privacyFile = files.files.get(`${IOS}/PrivacyInfo.xcprivacy`);
  const declared = privacyFile ? apiReasons(parsePlist(privacyFile.toString('utf8'))) : new Map();
  const needed = libraryReasons();
  needed.set(
    'NSPrivacyAccessedAPICategoryUserDefaults',
    new Set([...(needed.get('NSPrivacyAccessedAPICategoryUserDefaults') ?? []), 'CA92.1']),
  );
  const missingReasons = [...needed].flatMap(([category, reasons]) =>
    [...reasons]
      .filter((reason) => !declared.get(category)?.has(reason))
      .map((reason) => `${category.replace('NSPrivacyAccessedAPICategory', '')} ${reason}`),
  );

  const rulesName = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(application)?.[1];
  const rules = rulesName ? text(files, `${RES}/xml/${rulesName}.xml`) : '';
  const sections = ['cloud-backup', 'device-transfer'].map(
    (name) => new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(rules)?.[1] ?? '',
  );
  const leftOut = (section: string) =>
    !/<include\b/.test(section) &&
    EXTRACTION_DOMAINS.every((domain) =>
      new RegExp(`<exclude domain="${domain}" path="\\."`).test(section),
    );

  const strings = text(files, `${RES}/values/strings.xml`);
  const warnings = files.prebuildOutput
    .replace(/\x1b\[[0-9;]*m/g, '')
    .split('\n')
    .filter((line) => /^\s*»|\bwarn(ing)?\b|⚠/i.test(line));

  return [
    {
      name: names[0],
      pass:
        iosIcon?.width === 1024 &&
        iosIcon.height === 1024 &&
        !iosIcon.hasAlpha &&
        iosIconCorner === BRAND_BLUE &&
        iconContents.includes('App-Icon-1024x1024@1x.png'),
      detail: iosIcon
        ? `${iosIcon.width}×${iosIcon.height}, alpha ${iosIcon.hasAlpha}, corner ${iosIconCorner}`
        : 'none',
    },
    {
      name: names[1],
      pass: launcher.pass && round.pass,
      detail: [...launcher.missing, ...round.missing, ...launcher.templates, ...round.templates]
        .join(', ')
        .replace(new RegExp(`${RES}/`, 'g'), ''),
    },
    {
      name: names[2],
      pass:
        /<background android:drawable="@color\/iconBackground"\/>/.test(adaptive) &&
        /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/.test(adaptive) &&
        /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(adaptive) &&
        colour(files, 'iconBackground') === BRAND_BLUE &&
        layers.every((layer) => layer.missing.length === 0),
    },
    {
      name: names[3],
      pass: splashLogo.pass && colour(files, 'splashscreen_background') === '#ffffff',
    },
    {
      name: names[4],
      pass:
        /image="SplashScreenLegacy"/.test(imageView) &&
        /contentMode="scaleToFill"/.test(imageView) &&
        edges &&
        pictures.length > 0 &&
        pictures.every((picture) => picture?.width === 750 && picture.height === 1334),
    },
    {
      name: names[5],
      pass: privacyFile !== undefined && missingReasons.length === 0,
      detail: missingReasons.length ? `missing: ${missingReasons.join(', ')}` : undefined,
    },
    {
      name: names[6],
      pass:
        /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings) &&
        infoPlist.UIUserInterfaceStyle === 'Light',
    },
    backups,
    {
      name: names[8],
      pass: sections.every(leftOut),
    },
    {
      name: names[7],
      pass: warnings.length === 0,
      detail: warnings.join(' | ') || undefined,
    },
  ];
}

type Profile = { env?: Record<string, unknown> };

/** The build profiles, each with an origin the app accepts; production's over https only. */
export function profileChecks(): Check[] {
  const file = path.join(ROOT, 'eas.json');
  const eas = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  const build = (eas.build ?? {}) as Record<string, Profile>;
  const origins = PROFILES.map((name) => build[name]?.env?.[API_ORIGIN_SETTING]);
  const accepted = origins.map((origin) => {
    try {
      return typeof origin === 'string' && apiBaseUrl(origin) !== '';
    } catch {
      return false;
    }
  });
  const production = origins[2];
  const isHttps = () => {
    try {
      return typeof production === 'string' && new URL(production).protocol === 'https:';
    } catch {
      return false;
    }
  };
  return [
    {
      name: `build profiles ${PROFILES.join(', ')}, each naming a usable ${API_ORIGIN_SETTING}`,
      pass: accepted.every(Boolean),
      detail: PROFILES.map((name, index) => `${name}: ${String(origins[index])}`).join(', '),
    },
    {
      name: 'the production profile’s origin is https',
      pass: isHttps(),
    },
  ];
}
