// Metro keys a file's cached transform by its content and the transform options
// (metro/src/DeltaBundler/getTransformCacheKey.js), not by the EXPO_PUBLIC_* values that
// babel-preset-expo inlines into it (plugins/inline-env-vars.js): without this, a build takes
// the values of whichever build filled the cache before it. The cache version is a digest of
// every EXPO_PUBLIC_* name and value, so only builds of the same settings share transforms;
// the values themselves are never written anywhere.
const { createHash } = require('node:crypto');

/** @param {Record<string, string | undefined>} env */
function publicEnvCacheVersion(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name] ?? '']);
  return `public-env-${createHash('sha256').update(JSON.stringify(entries)).digest('hex')}`;
}

module.exports = { publicEnvCacheVersion };
