// Expo's WinterCG runtime for the phone (expo/src/winter/runtime.native.ts, which Expo's
// runtime index imports; metro.config.js resolves it here on Android), less the text decoders:
// TextDecoder, TextDecoderStream and TextEncoderStream are read by nothing the phone's bundle
// holds but Expo's own polyfills (scripts/checkBundles.ts fails the build should a bundled
// module name one), and they were 7 KB of its bytecode. Every other global and patch is Expo's
// own, installed as Expo installs it (metro/phoneRuntime.test.ts holds the two lists alike).
import 'react-native/Libraries/Core/InitializeCore';

import { installAbortSignalPatch } from 'expo/src/winter/AbortSignal';
import { installFormDataPatch } from 'expo/src/winter/FormData';
import { installGlobal as install } from 'expo/src/winter/installGlobal';

install('URL', () => require('expo/src/winter/url').URL);
install('URLSearchParams', () => require('expo/src/winter/url').URLSearchParams);
install('DOMException', () => require('expo/src/winter/DOMException').DOMException);
install(
  '__ExpoImportMetaRegistry',
  () => require('expo/src/winter/ImportMetaRegistry').ImportMetaRegistry,
);
install('structuredClone', () => require('@ungap/structured-clone').default);

installFormDataPatch(FormData);
installAbortSignalPatch(AbortSignal);

Symbol.asyncIterator ??= Symbol.for('Symbol.asyncIterator');

const useRnFetch =
  process.env.EXPO_PUBLIC_USE_RN_FETCH === '1' || process.env.EXPO_PUBLIC_USE_RN_FETCH === 'true';

if (!useRnFetch) {
  if (!globalThis.Headers) {
    throw new Error(
      "expo/fetch expected `globalThis.Headers` to be installed by React Native's fetch polyfill.",
    );
  }
  install('fetch', () => require('expo/src/winter/fetch').fetch);
}
