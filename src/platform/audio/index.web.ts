import { createAudioPort } from './expoAudio';

/** The browser fetches the audio library with the first alert, not at start-up. */
export const audio = createAudioPort(() => import('expo-audio'));
