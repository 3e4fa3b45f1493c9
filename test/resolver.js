/* The app project's module resolver: the phone preset's own, with the phones' stand-ins laid over it. */
const { resolver: presetResolver } = require('jest-expo/ios/jest-preset');

const { phoneStandInFromFolder } = require('../bundler/phoneRedirects');

const resolveAsPreset = presetResolver
  ? require(presetResolver)
  : (request, options) => options.defaultResolver(request, options);

module.exports = (request, options) =>
  phoneStandInFromFolder(options.basedir, request) ?? resolveAsPreset(request, options);
