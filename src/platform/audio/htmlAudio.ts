import { log } from '../../service/log';
import type { AudioPort, SoundAsset } from './types';

/** The part of an HTML media element the port uses. */
interface MediaElement {
  currentTime: number;
  play(): Promise<void> | undefined;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
}

interface HtmlAudioDeps {
  /** The address of a bundled sound or of a web address. */
  resolve(asset: SoundAsset): Promise<string>;
  create(src: string): MediaElement;
}

/**
 * The browser's alert sounds on one HTML audio element of our own. A browser's `play()`
 * answers with a promise that rejects when the sound cannot start, and when a pause or a new
 * source interrupts it ("The play() request was interrupted by a call to pause()"); the
 * alert sequences do both all the time, so every such promise is kept and its rejection
 * logged here, never left to escape. Adding a track puts a fresh element in place of the
 * old one, which is paused and emptied; playing or stopping before a track is added does
 * nothing.
 */
export function createHtmlAudioPort(deps: HtmlAudioDeps): AudioPort {
  let media: MediaElement | undefined;

  function settle(what: string, run: () => Promise<void> | undefined | void): void {
    try {
      const pending = run();
      if (pending)
        pending.catch((error: unknown) =>
          log.info(`${what} did not complete`, { error: text(error) }),
        );
    } catch (error) {
      log.error(`${what} failed`, error);
    }
  }

  function discard(old: MediaElement): void {
    settle('audio pause', () => old.pause());
    settle('audio release', () => {
      old.removeAttribute('src');
      old.load();
    });
  }

  return {
    async setup() {
      // Nothing to prepare: the element comes with the first track.
    },

    async add(track) {
      const src = await deps.resolve(track.url);
      const next = deps.create(src);
      const old = media;
      media = next;
      if (old) discard(old);
    },

    play() {
      const current = media;
      if (current) settle('audio play', () => current.play());
    },

    stop() {
      const current = media;
      if (!current) return;
      settle('audio stop', () => {
        current.pause();
        current.currentTime = 0;
      });
    },
  };
}

function text(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
