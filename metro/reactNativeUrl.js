// On the phone, `whatwg-url-minimum` (which Expo's runtime installs as the global URL) resolves
// here: React Native's own URL and URLSearchParams, already in the bundle, serve the few uses
// (asset addresses) at 25 KB less bytecode. metro.config.js holds the rule; the browser keeps
// its own URL.
export { URL, URLSearchParams } from 'react-native/Libraries/Blob/URL';
