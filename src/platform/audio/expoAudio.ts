import type { AudioPlayer } from 'expo-audio';

import { recordOf } from '../../lib/readers';
import { withTimeout } from '../../lib/withTimeout';
import { log } from '../../service/log';
import type { AudioPort, SoundAsset } from './types';

type ExpoAudio = Pick<typeof import('expo-audio'), 'createAudioPlayer' | 'setAudioModeAsync'>;

/** How long a bundled sound may take to load before adding it counts as failed. */
export const LOAD_LIMIT_MS = 5000;

/**
 * Replaces the player's source and settles when the player reports the outcome: expo-audio's
 * `replace` never fails by itself; the player loads the source afterwards and says so in a
 * status event, "ready" (loaded) or one carrying an error.
 */
function replaced(player: AudioPlayer, source: SoundAsset): Promise<void> {
  let subscription: { remove(): void } | undefined;
  const outcome = new Promise<void>((resolve, reject) => {
    subscription = player.addListener('playbackStatusUpdate', (event: unknown) => {
      const status = recordOf<{ error: unknown; isLoaded: unknown }>(event);
      // A status that does not read says nothing of the load: the add has failed.
      if (!status) reject(new Error('unreadable player status'));
      else if (typeof status.error === 'string' && status.error) reject(new Error(status.error));
      else if (status.isLoaded === true) resolve();
    });
    player.replace(source);
  });
  return withTimeout(outcome, LOAD_LIMIT_MS, 'alert sound not loaded in time').finally(() =>
    subscription?.remove(),
  );
}

/**
 * expo-audio on the phone: one player for the app's alert sounds. Adding a track replaces the
 * player's source, so the newest alert starts from its beginning, and ends once the player has
 * loaded it (it fails when the player cannot). expo-audio has no stop: stopping pauses and
 * goes back to the start. Asking to play or stop before the player exists does nothing.
 * `load` hands over the library.
 *
 * The player plays on the media stream: expo-audio's Android player has fixed audio
 * attributes (media usage) and no option for the alarm or notification stream.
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
      await replaced(player, track.url);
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
