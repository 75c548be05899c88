import type { AudioPlayer } from 'expo-audio';

import { log } from '../../service/log';
import type { AudioPort } from './types';

type ExpoAudio = Pick<typeof import('expo-audio'), 'createAudioPlayer' | 'setAudioModeAsync'>;

/**
 * expo-audio on the phone: one player for the app's alert sounds. Adding a track replaces the
 * player's source, so the newest alert starts from its beginning. expo-audio has no stop:
 * stopping pauses and goes back to the start. Asking to play or stop before the player exists
 * does nothing. `load` hands over the library.
 */
export function createAudioPort(load: () => Promise<ExpoAudio>): AudioPort {
  let player: AudioPlayer | undefined;
  let ready: Promise<ExpoAudio> | undefined;

  function setUp(): Promise<ExpoAudio> {
    ready ??= load().then(async (library) => {
      await library
        .setAudioModeAsync({
          playsInSilentMode: true,
          shouldPlayInBackground: false,
          interruptionMode: 'duckOthers',
        })
        // The sound can still play with the default mode.
        .catch((error: unknown) => log.error('audio mode not set', error));
      return library;
    });
    ready.catch(() => {
      // Try again at the next set-up.
      ready = undefined;
    });
    return ready;
  }

  return {
    async setup() {
      const library = await setUp();
      player ??= library.createAudioPlayer(null);
    },

    async add(track) {
      const library = await setUp();
      player ??= library.createAudioPlayer(null);
      player.replace(track.url);
    },

    play() {
      try {
        player?.play();
      } catch (error) {
        log.error('audio play failed', error);
      }
    },

    stop() {
      if (!player) return;
      try {
        player.pause();
        player.seekTo(0).catch((error: unknown) => log.error('audio rewind failed', error));
      } catch (error) {
        log.error('audio stop failed', error);
      }
    },
  };
}
