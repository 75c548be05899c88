// Expo's defaults, as the app uses them; the packages live in the repository's node_modules.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvCacheVersion } = require('../../metro/publicEnvCacheVersion');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(root, 'node_modules')];

// Cached transforms are keyed by the EXPO_PUBLIC_* values they inline, as the app's are.
config.cacheVersion = publicEnvCacheVersion(process.env);

// Should the app get a metro.config.js of its own, its transform settings (inline requires,
// minifier options) apply here too, so both bundles stay built alike.
const appConfigFile = path.join(root, 'metro.config.js');
if (fs.existsSync(appConfigFile)) {
  const app = require(appConfigFile);
  config.transformer = { ...config.transformer, ...app.transformer };
}

module.exports = config;
