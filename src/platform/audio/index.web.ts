import { createHtmlAudioPort } from './htmlAudio';

/**
 * The browser plays the alert sounds on an HTML audio element of its own; the asset library
 * that turns a bundled sound into its address is fetched with the first alert.
 */
export const audio = createHtmlAudioPort({
  async resolve(asset) {
    if (typeof asset === 'string') return asset;
    const { Asset } = await import('expo-asset');
    return Asset.fromModule(asset).uri;
  },
  create: (src) => new Audio(src),
});
