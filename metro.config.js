// Expo's defaults, with modules evaluated when first used (inline requires) rather than all
// at start: most of what the bundle holds is not needed for the first screen.
// bench/floor/metro.config.js takes this transformer too, so both bundles are built alike.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  }),
};

module.exports = config;
