import { assetAddress } from './assetAddress.web';
import { createHtmlAudioPort } from './htmlAudio';

/**
 * The browser plays the alert sounds on an HTML audio element of its own; a bundled sound's
 * address comes from the asset library, imported when the first sound is added.
 */
export const audio = createHtmlAudioPort({
  resolve: assetAddress,
  create: (src) => new Audio(src),
});
