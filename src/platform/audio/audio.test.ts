import * as ExpoAudio from 'expo-audio';
import * as fc from 'fast-check';

import { phoneAudio } from '../../../jest/native/audio';
import { AlertSound } from '../../app/AlertSound';
import { anyValue, recordOf, SEED, text } from '../../test/generated';
import { createAudioPort, LOAD_LIMIT_MS } from './expoAudio';

/*
 * The phone's audio port over expo-audio's own JavaScript, whose Android native module is the
 * stand-in in jest/native/audio.ts (the player reports loading through status events).
 */
jest.unmock('expo-audio');
jest.mock('expo-audio/build/AudioModule', () => require('../../../jest/native/audio'));

type Library = Pick<typeof ExpoAudio, 'createAudioPlayer' | 'setAudioModeAsync'>;
const portOver = (library: Library = ExpoAudio) => createAudioPort(async () => library);
const track = (url: number) => ({
  id: 'trackId',
  url,
  title: 'Track Title',
  artist: 'Track Artist',
});
const player = () => {
  const made = phoneAudio.players();
  if (made.length !== 1) throw new Error(`${made.length} players made`);
  return made[0]!;
};

afterEach(() => {
  phoneAudio.reset();
  jest.useRealTimers();
});

describe('audio port', () => {
  it('play and stop before set-up do nothing', () => {
    const audio = portOver();
    audio.play();
    audio.stop();
    expect(phoneAudio.players()).toHaveLength(0);
  });

  it('sets the audio mode and makes the player once; a track is added once the player has loaded it', async () => {
    const audio = portOver();
    await audio.setup();
    await audio.setup();
    await audio.add(track(7));
    expect(phoneAudio.modes()).toEqual([
      expect.objectContaining({ playsInSilentMode: true, shouldPlayInBackground: false }),
    ]);
    expect(player().state).toBe('ready');
    expect(player().sources).toEqual([expect.objectContaining({ assetId: 7 })]);
    audio.play();
    expect(player().playing).toBe(true);
    audio.stop();
    expect(player().playing).toBe(false);
  });

  it('a source the player cannot load: replace does not throw, the error event fails the add, so no alert follows', async () => {
    phoneAudio.failToLoad(7);
    const audio = portOver();
    await expect(audio.add(track(7))).rejects.toThrow('Source error');

    const steps: string[] = [];
    AlertSound(audio, 7, () => steps.push('alert'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual([]);
    expect(player().playing).toBe(false);

    // Another sound still loads and plays, its alert first.
    AlertSound(audio, 8, () => steps.push('alert'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual(['alert']);
    expect(player().playing).toBe(true);
  });

  it('a sound whose loading never ends fails the add after the limit', async () => {
    jest.useFakeTimers();
    phoneAudio.neverLoads(7);
    const audio = portOver();
    const added = expect(audio.add(track(7))).rejects.toThrow(/not loaded in time/);
    await jest.advanceTimersByTimeAsync(LOAD_LIMIT_MS);
    await added;
  });

  it('no player can be made: set-up rejects, the next one tries again', async () => {
    const createAudioPlayer = jest
      .fn<
        ReturnType<typeof ExpoAudio.createAudioPlayer>,
        Parameters<typeof ExpoAudio.createAudioPlayer>
      >()
      .mockImplementationOnce(() => {
        throw new Error('AudioPlayer could not be created');
      })
      .mockImplementation(ExpoAudio.createAudioPlayer);
    const audio = portOver({ ...ExpoAudio, createAudioPlayer });
    await expect(audio.setup()).rejects.toThrow('could not be created');
    await expect(audio.add(track(7))).resolves.toBeUndefined();
  });

  it('a mode that cannot be set is only logged; the sound still plays', async () => {
    const setAudioModeAsync = jest.fn(async () => {
      throw new Error('audio focus unavailable');
    });
    const audio = portOver({ ...ExpoAudio, setAudioModeAsync });
    await expect(audio.setup()).resolves.toBeUndefined();
    await audio.add(track(7));
    audio.play();
    expect(player().playing).toBe(true);
  });
});

describe('audio port: status events the player should never send', () => {
  const statusEvent = fc.oneof(
    anyValue,
    fc.constant(undefined),
    recordOf({ isLoaded: fc.boolean(), error: fc.oneof(text, fc.constant(null)) }),
  );
  /** The first event that decides the load: a loaded status, or one that fails it. */
  function loads(events: unknown[]): boolean {
    for (const event of events) {
      if (typeof event !== 'object' || event === null || Array.isArray(event)) return false;
      const error: unknown = Reflect.get(event, 'error');
      if (typeof error === 'string' && error) return false;
      if (Reflect.get(event, 'isLoaded') === true) return true;
    }
    return false;
  }

  it('adding a track settles by the first status that decides it, and no listener throws', async () => {
    jest.useFakeTimers();
    await fc.assert(
      fc.asyncProperty(fc.array(statusEvent, { maxLength: 4 }), async (events) => {
        phoneAudio.reset();
        phoneAudio.reports(7, events);
        const outcome = portOver()
          .add(track(7))
          .then(
            () => 'added',
            () => 'failed',
          );
        await jest.advanceTimersByTimeAsync(LOAD_LIMIT_MS);
        expect(await outcome).toBe(loads(events) ? 'added' : 'failed');
        expect(phoneAudio.faults()).toEqual([]);
      }),
      { seed: SEED, numRuns: 200 },
    );
  });
});
