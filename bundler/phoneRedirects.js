/*
 * The phones' stand-ins for a few package files the app never needs there, each keyed by the
 * exact file that imports it (its path inside node_modules, or in this repository for our own
 * files) and the specifier it imports it by.
 * Metro's resolver (metro.config.js) and the app's jest resolver (test/resolver.js) both read
 * this table, so the tests run what ships; the web preview keeps every original.
 * `phoneRedirects.test.ts` fails, naming the row, when an upgrade moves an importer, its import
 * or a name the stand-in must provide.
 */
const path = require('node:path');

/**
 * `names`: what the importer takes from the specifier, all of which the stand-in exports;
 * `types`, what else it names there as types only (erased by the compiler); `whole`, the file
 * the importer re-exports entire (`export *`), whose exports `names` then lists.
 * `standIn` names a file of ours in `standins/`; `build`, another build of the same package.
 * @type {readonly ({ importer: string, specifier: string, names: readonly string[], types?: readonly string[], whole?: string } & ({ standIn: string } | { build: string }))[]}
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
  // Nor is its text button: the app's buttons are its own.
  {
    importer: '@react-navigation/elements/lib/module/index.js',
    specifier: './Button.js',
    standIn: 'navigationButton.js',
    names: ['Button'],
  },
  // The persistence library's ES build shares the store's ES build of redux; its CommonJS one
  // loaded redux's CommonJS build beside it, a second copy.
  {
    importer: 'app/store/makeStore.ts',
    specifier: 'redux-persist',
    build: 'redux-persist/es/index.js',
    names: ['PERSIST', 'persistReducer', 'persistStore'],
  },
  // The chat's list is one plain column: no grid, masonry, sticky headers or viewability.
  ...[
    ['RecyclerViewManager.ts', './layout-managers/GridLayoutManager', ['RVGridLayoutManagerImpl']],
    [
      'RecyclerViewManager.ts',
      './layout-managers/MasonryLayoutManager',
      ['RVMasonryLayoutManagerImpl'],
    ],
    ['RecyclerViewManager.ts', './viewability/ViewabilityManager', ['default']],
    ['RecyclerView.tsx', './components/StickyHeaders', ['StickyHeaders'], ['StickyHeaderRef']],
  ].map(([file, specifier, names, types = []]) => ({
    importer: `@shopify/flash-list/src/recyclerview/${file}`,
    specifier,
    standIn: 'flashListParts.js',
    names,
    types,
  })),
  // The app's tabs are the navigation package's JavaScript tab bar, not the native tabs.
  {
    importer: 'react-native-screens/src/index.tsx',
    specifier: './components/tabs',
    standIn: 'screensTabs.js',
    names: ['Tabs'],
    whole: 'react-native-screens/src/components/tabs/index.ts',
  },
];

const ROOT = path.resolve(path.dirname(require.resolve('./phoneRedirects')), '..');

/** What a row loads on the phones, as a file path. */
const standInFile = (row) =>
  row.standIn
    ? require.resolve(`./standins/${row.standIn}`)
    : path.join(ROOT, 'node_modules', row.build);

const PHONES = new Set(['android', 'ios']);

/**
 * A file's key in the table: its path inside node_modules (`pkg/dir/file.js`), or else inside
 * this repository (`app/dir/file.ts`); null elsewhere.
 */
function keyOf(file) {
  const marker = `${path.sep}node_modules${path.sep}`;
  const at = file.lastIndexOf(marker);
  const inside = at >= 0 ? file.slice(at + marker.length) : path.relative(ROOT, file);
  return inside.startsWith('..') || path.isAbsolute(inside)
    ? null
    : inside.split(path.sep).join('/');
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
  const importer = keyOf(importerFile);
  const row = importer && byImporter.get(`${importer}\0${specifier}`);
  return row ? standInFile(row) : null;
}

/**
 * The same, from the importer's folder alone: jest tells its resolver no more. The table test
 * holds that every other file of that folder importing the specifier has the same row, so both agree.
 */
function phoneStandInFromFolder(folder, specifier) {
  const inside = keyOf(path.join(folder, 'x'));
  const row = inside && byFolder.get(`${path.posix.dirname(inside)}\0${specifier}`);
  return row ? standInFile(row) : null;
}

/** Where an importer of the table lies in this checkout: our own file, or a package's. */
const packageFile = (importer) =>
  importer.startsWith('app/')
    ? path.join(ROOT, importer)
    : path.join(ROOT, 'node_modules', importer);

module.exports = {
  PHONE_REDIRECTS,
  packageFile,
  phoneStandIn,
  phoneStandInFromFolder,
  standInFile,
};
