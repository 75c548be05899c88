// The rule for the service address, shared by the app (at launch) and the build (app.config.ts
// stops an Android export that breaks it). Plain CommonJS, so Node loads it in the build.

/** Plain HTTP reaches only these: the device itself, and the emulator's address of its host. */
const LOCAL_HTTP = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)(:\d+)?\//;

/**
 * What is wrong with a service address, or null when it may be used: HTTPS always; plain HTTP
 * on loopback or the emulator's host address, in a development build only.
 */
function serviceAddressProblem(url, use) {
  if (!url) return 'EXPO_PUBLIC_SERVICE_URL is not set';
  const withSlash = url.endsWith('/') ? url : `${url}/`;
  if (withSlash.startsWith('https://')) return null;
  if (use === 'development' && LOCAL_HTTP.test(withSlash)) return null;
  return use === 'development'
    ? 'EXPO_PUBLIC_SERVICE_URL must use HTTPS (plain HTTP only on loopback or 10.0.2.2)'
    : 'EXPO_PUBLIC_SERVICE_URL must use HTTPS in a release build';
}

module.exports = { serviceAddressProblem };
