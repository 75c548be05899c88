import { createHtmlAudioPort } from './htmlAudio';

/**
 * The browser plays the alert sounds on an HTML audio element of its own; a bundled sound's
 * address comes from the asset library, imported when the first sound is added.
 */
export const audio = createHtmlAudioPort({
  async resolve(asset) {
    if (typeof asset === 'string') return asset;
    const { Asset } = await import('expo-asset');
    return Asset.fromModule(asset).uri;
  },
  create: (src) => new Audio(src),
});
