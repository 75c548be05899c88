// Expo's runtime on the phone, without what the phone's bundle never uses (metro.config.js):
// its WinterCG runtime less the text decoders (metro/winterRuntime.js), and outside development
// its bundle loader (metro/noBundleLoader.js).
const WINTER_RUNTIME = require.resolve('./winterRuntime.js');
const NO_BUNDLE_LOADER = require.resolve('./noBundleLoader.js');

/** The globals Expo's runtime installs that the phone's runtime leaves out. */
const LEFT_OUT_GLOBALS = ['TextDecoder', 'TextDecoderStream', 'TextEncoderStream'];

const from = (context, file) =>
  context.originModulePath.replace(/\\/g, '/').endsWith(`/node_modules/expo/src/${file}`);

/**
 * The file one of Expo's runtime imports resolves to on the phone, or null for Metro's own
 * resolution.
 */
function phoneRuntimeModule(context, moduleName, platform) {
  if (platform === 'web' || platform === null) return null;
  if (moduleName === './runtime' && from(context, 'winter/index.ts')) return WINTER_RUNTIME;
  if (moduleName === './async-require' && from(context, 'Expo.fx.tsx') && !context.dev) {
    return NO_BUNDLE_LOADER;
  }
  return null;
}

module.exports = { LEFT_OUT_GLOBALS, NO_BUNDLE_LOADER, WINTER_RUNTIME, phoneRuntimeModule };
