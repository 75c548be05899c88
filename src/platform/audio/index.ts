import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

import { log } from '../../service/log';
import type { AudioPort } from './types';

/**
 * expo-audio, on the phone and in the browser: one player for the app's alert sounds. Adding a
 * track replaces the player's source, so the newest alert starts from its beginning. expo-audio
 * has no stop: stopping pauses and goes back to the start. Asking to play or stop before the
 * player exists does nothing.
 */
let player: AudioPlayer | undefined;
let modeSet: Promise<void> | undefined;

function thePlayer(): AudioPlayer {
  player ??= createAudioPlayer(null);
  return player;
}

export const audio: AudioPort = {
  async setup() {
    modeSet ??= setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: false,
      interruptionMode: 'duckOthers',
    }).catch((error: unknown) => {
      // Try again at the next set-up; the sound can still play with the default mode.
      modeSet = undefined;
      log.error('audio mode not set', error);
    });
    await modeSet;
    thePlayer();
  },

  async add(track) {
    thePlayer().replace(track.url);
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
