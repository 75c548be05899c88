// Expo's defaults, with modules evaluated when first used (inline requires) rather than all
// at start: most of what the bundle holds is not needed for the first screen.
// bench/floor/metro.config.js takes this transformer too, so both bundles are built alike.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { phoneRuntimeModule } = require('./metro/phoneRuntime');
const { publicEnvCacheVersion } = require('./metro/publicEnvCacheVersion');

const config = getDefaultConfig(__dirname);
// Builds of different EXPO_PUBLIC_* settings never share a cached transform (the values are
// inlined into the code). Expo has read the project's .env into the environment by now.
config.cacheVersion = publicEnvCacheVersion(process.env);
config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: {
      experimentalImportSupport: true,
      inlineRequires: true,
      // Required where imported, as without inline requires: Metro's own list, and Expo's
      // module core, whose import installs the globals Expo's modules extend when they load.
      nonInlinedRequires: [
        'React',
        'react',
        'react/jsx-dev-runtime',
        'react/jsx-runtime',
        'react-compiler-runtime',
        'react-native',
        'expo-modules-core',
      ],
    },
  }),
};
// The one stylesheet (Leaflet's, for the browser's map) is a file the map links when it is
// first drawn: bundled as code, Expo would link it into index.html, holding up every start.
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');

// Native only: Expo's URL polyfill is replaced by React Native's own (metro/reactNativeUrl.js),
// and Expo's runtime leaves out what the phone's bundle never uses (metro/phoneRuntime.js).
const NATIVE_URL = path.join(__dirname, 'metro', 'reactNativeUrl.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'whatwg-url-minimum' && platform !== 'web' && platform !== null) {
    return { type: 'sourceFile', filePath: NATIVE_URL };
  }
  const runtimeModule = phoneRuntimeModule(context, moduleName, platform);
  if (runtimeModule) return { type: 'sourceFile', filePath: runtimeModule };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
