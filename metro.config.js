// Start-up levers of the bundler, for the phones and the web preview alike.
const { getDefaultConfig } = require('expo/metro-config');

const { phoneStandIn } = require('./bundler/phoneRedirects');

// Production exports drop the exports nobody imports. Expo reads these switches when it bundles,
// after this file has been loaded; a value set in the environment wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// A module's imports are evaluated where they are first used rather than when it loads, so code
// the first screen does not need is not run before the splash screen has asked for its record.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The preview's release bundle starts with Chromium's compile hint: its functions are compiled on a
// background thread while the script streams in, not one by one on the page's thread when first
// called. The phones run bytecode compiled at build time and never pay that cost.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function withCompileHint(preModules, graph) {
  const { platform, dev } = graph.transformOptions;
  if (platform !== 'web' || dev) return preModules;
  return preModules.map((module) => {
    if (module.path !== '__prelude__') return module;
    const code = `${COMPILE_HINT}\n${module.output[0].data.code}`;
    const output = module.output.map((part, index) =>
      index === 0
        ? { ...part, data: { ...part.data, code, lineCount: part.data.lineCount + 1 } }
        : part,
    );
    return { ...module, output, getSource: () => Buffer.from(code) };
  });
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  (entryPoint, preModules, graph, options) =>
    expoSerializer(entryPoint, withCompileHint(preModules, graph), graph, options),
  expoSerializer,
);

// A few package files the phones never need are replaced there by small stand-ins (see the table).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = phoneStandIn(context.originModulePath, moduleName, platform);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
