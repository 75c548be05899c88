import type { AudioPort, SoundAsset } from '../platform/audio/types';
import { log } from '../service/log';

/**
 * Plays one of the app's alert sounds: set up the player, then add the sound as the track
 * "trackId", then run the caller's step (if any), then play. It returns at once; the steps
 * complete later, in that order. Failures are only logged, and a track that cannot be added
 * runs no step and plays nothing. It never stops the sound.
 *
 * `afterPlay` runs right after the play request (the dashboard's push alert asks to play once
 * more there).
 */
export function AlertSound(
  audio: AudioPort,
  asset: SoundAsset,
  step?: () => void,
  afterPlay?: () => void,
): void {
  void run(audio, asset, step, afterPlay);
}

async function run(
  audio: AudioPort,
  asset: SoundAsset,
  step?: () => void,
  afterPlay?: () => void,
): Promise<void> {
  try {
    await audio.setup();
    await audio.add({ id: 'trackId', url: asset, title: 'Track Title', artist: 'Track Artist' });
  } catch (error) {
    log.error('alert sound not ready', error);
    return;
  }
  for (const action of [step, () => audio.play(), afterPlay]) {
    try {
      action?.();
    } catch (error) {
      log.error('alert sound step failed', error);
    }
  }
}
