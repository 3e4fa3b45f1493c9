/*
 * The phones' stand-ins for a few package files the app never needs there, each keyed by the
 * exact file (path inside node_modules) that imports it and the specifier it imports it by.
 * Metro's resolver (metro.config.js) and the app's jest resolver (test/resolver.js) both read
 * this table, so the tests run what ships; the web preview keeps every original.
 * `phoneRedirects.test.ts` fails, naming the row, when an upgrade moves an importer, its import
 * or a name the stand-in must provide.
 */
const path = require('node:path');

/**
 * `names`: what the importer takes from the specifier, all of which the stand-in exports.
 * @type {readonly { importer: string, specifier: string, standIn: string, names: readonly string[] }[]}
 */
const PHONE_REDIRECTS = [
  // The icons give their turns and moves as props; a text transform would need these parsers.
  {
    importer: 'react-native-svg/src/lib/extract/extractTransform.ts',
    specifier: './transform',
    standIn: 'svgTransformParser.js',
    names: ['parse'],
  },
  {
    importer: 'react-native-svg/src/lib/extract/extractTransform.ts',
    specifier: './transformToRn',
    standIn: 'svgTransformParser.js',
    names: ['parse'],
  },
  // The navigation packages' tints, from a small `color` of the same answers (see its test).
  ...[
    '@react-navigation/elements/lib/module/Badge.js',
    '@react-navigation/elements/lib/module/Button.js',
    '@react-navigation/elements/lib/module/Header/Header.js',
    '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
    '@react-navigation/bottom-tabs/lib/module/views/BottomTabItem.js',
    '@react-navigation/bottom-tabs/lib/module/unstable/NativeBottomTabView.native.js',
    '@react-navigation/bottom-tabs/lib/module/unstable/NativeScreen/useHeaderConfig.js',
    '@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
  ].map((importer) => ({ importer, specifier: 'color', standIn: 'color.js', names: ['default'] })),
  // The phones open no links into the app: no path linking (the preview keeps it).
  ...[
    ['index.js', './getStateFromPath.js', ['getStateFromPath']],
    ['index.js', './getPathFromState.js', ['getPathFromState']],
    ['index.js', './getActionFromState.js', ['getActionFromState']],
    ['index.js', './validatePathConfig.js', ['validatePathConfig']],
    ['getStateFromPath.js', './validatePathConfig.js', ['validatePathConfig']],
    ['getPathFromState.js', './validatePathConfig.js', ['validatePathConfig']],
  ].map(([file, specifier, names]) => ({
    importer: `@react-navigation/core/lib/module/${file}`,
    specifier,
    standIn: 'navigationPaths.js',
    names,
  })),
  {
    importer: '@react-navigation/native/lib/module/NavigationContainer.js',
    specifier: './useLinking',
    standIn: 'navigationLinking.js',
    names: ['useLinking'],
  },
  // Every navigator is written as components, none from a static configuration.
  {
    importer: '@react-navigation/core/lib/module/createNavigatorFactory.js',
    specifier: './StaticNavigation.js',
    standIn: 'navigationStatic.js',
    names: ['createComponentForStaticNavigation'],
  },
  {
    importer: '@react-navigation/core/lib/module/index.js',
    specifier: './StaticNavigation.js',
    standIn: 'navigationStatic.js',
    names: [
      'createComponentForStaticNavigationDeprecated',
      'createPathConfigForStaticNavigation',
      'createScreenFactory',
    ],
  },
  // Every stack and tab sets headerShown false: the elements' header is never drawn.
  {
    importer: '@react-navigation/elements/lib/module/index.js',
    specifier: './Header/Header.js',
    standIn: 'navigationHeader.js',
    names: ['Header'],
  },
];

/** A row's stand-in, as a file path. */
const standInFile = (row) => require.resolve(`./standins/${row.standIn}`);

const PHONES = new Set(['android', 'ios']);

/** The path of `file` inside its package folder (`pkg/dir/file.js`), or null outside node_modules. */
function insidePackages(file) {
  const marker = `${path.sep}node_modules${path.sep}`;
  const at = file.lastIndexOf(marker);
  return at < 0
    ? null
    : file
        .slice(at + marker.length)
        .split(path.sep)
        .join('/');
}

const byImporter = new Map(
  PHONE_REDIRECTS.map((row) => [`${row.importer}\0${row.specifier}`, row]),
);
const byFolder = new Map(
  PHONE_REDIRECTS.map((row) => [`${path.posix.dirname(row.importer)}\0${row.specifier}`, row]),
);

/** The stand-in the phones load for `specifier` imported by `importerFile`, or null. */
function phoneStandIn(importerFile, specifier, platform) {
  if (!PHONES.has(platform)) return null;
  const importer = insidePackages(importerFile);
  const row = importer && byImporter.get(`${importer}\0${specifier}`);
  return row ? standInFile(row) : null;
}

/**
 * The same, from the importer's folder alone: jest tells its resolver no more. The table test
 * holds that every other file of that folder importing the specifier has the same row, so both agree.
 */
function phoneStandInFromFolder(folder, specifier) {
  const inside = insidePackages(path.join(folder, 'x'));
  const row = inside && byFolder.get(`${path.posix.dirname(inside)}\0${specifier}`);
  return row ? standInFile(row) : null;
}

/** Where an importer of the table lies in this checkout. */
const packageFile = (importer) =>
  path.join(path.dirname(require.resolve('./phoneRedirects')), '..', 'node_modules', importer);

module.exports = { PHONE_REDIRECTS, packageFile, phoneStandIn, phoneStandInFromFolder };
