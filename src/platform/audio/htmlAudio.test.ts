import type { AudioPort } from './types';

/**
 * The browser's audio port over a stand-in for the browser's HTMLAudioElement that behaves as
 * the real one does: `play()` answers with a promise, which rejects with an AbortError when a
 * pause or the element's emptying interrupts it, or with NotAllowedError / NotSupportedError
 * when the sound cannot start at all.
 */
class WatchedPromise<T> extends Promise<T> {
  handled = false;
  override then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    if (onRejected) this.handled = true;
    return super.then(onFulfilled, onRejected);
  }
}

const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

type PlayAnswer = 'pending' | 'refused' | 'unsupported' | 'throws';

class FakeAudio {
  static created: FakeAudio[] = [];
  static answer: PlayAnswer = 'pending';
  currentTime = 0;
  paused = true;
  plays: WatchedPromise<void>[] = [];
  private interrupt?: (error: Error) => void;

  constructor(public src: string) {
    FakeAudio.created.push(this);
  }

  play(): Promise<void> {
    if (FakeAudio.answer === 'throws') throw new TypeError('element gone');
    this.paused = false;
    const promise = new WatchedPromise<void>((_resolve, reject) => {
      if (FakeAudio.answer === 'refused')
        reject(domError('NotAllowedError', "play() failed because the user didn't interact"));
      else if (FakeAudio.answer === 'unsupported')
        reject(domError('NotSupportedError', 'The element has no supported sources.'));
      else this.interrupt = reject;
    });
    this.plays.push(promise);
    return promise;
  }

  pause(): void {
    this.paused = true;
    this.interrupt?.(
      domError('AbortError', 'The play() request was interrupted by a call to pause().'),
    );
    this.interrupt = undefined;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  load(): void {
    this.interrupt?.(
      domError('AbortError', 'The play() request was interrupted by a new load request.'),
    );
    this.interrupt = undefined;
  }
}

function browserPort(): AudioPort {
  let port: AudioPort | undefined;
  jest.isolateModules(() => {
    port = (jest.requireActual('./index.web') as typeof import('./index.web')).audio;
  });
  if (!port) throw new Error('no audio port');
  return port;
}

const track = (url: string) => ({
  id: 'trackId',
  url,
  title: 'Track Title',
  artist: 'Track Artist',
});
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  FakeAudio.created = [];
  FakeAudio.answer = 'pending';
  Object.assign(globalThis, { Audio: FakeAudio });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'Audio');
});

describe('browser audio port', () => {
  it('play and stop before a track is added do nothing', async () => {
    const audio = browserPort();
    await audio.setup();
    audio.play();
    audio.stop();
    expect(FakeAudio.created).toEqual([]);
  });

  it('each added track plays on a fresh element; the one it replaces is paused and emptied', async () => {
    const audio = browserPort();
    await audio.setup();
    await audio.add(track('/assets/sound.mp3'));
    audio.play();
    await audio.add(track('/assets/sound.mp3'));
    audio.play();
    const [first, second] = FakeAudio.created;
    expect(first).toMatchObject({ paused: true, src: '' });
    expect(second).toMatchObject({ paused: false, src: '/assets/sound.mp3' });
  });

  it('stop pauses and goes back to the start', async () => {
    const audio = browserPort();
    await audio.add(track('/assets/sound.mp3'));
    audio.play();
    const [element] = FakeAudio.created;
    if (element) element.currentTime = 1.5;
    audio.stop();
    expect(element).toMatchObject({ paused: true, currentTime: 0 });
  });

  const answers: { name: string; answer: PlayAnswer }[] = [
    { name: 'plays interrupted by the next alert and by stop', answer: 'pending' },
    { name: 'a browser that refuses to start the sound', answer: 'refused' },
    { name: 'a sound that cannot load', answer: 'unsupported' },
  ];

  it.each(answers)('$name: every play() promise is handled', async ({ answer }) => {
    FakeAudio.answer = answer;
    const audio = browserPort();
    // The dashboard's alert: three set-ups and added tracks, five play requests, then stop.
    for (const plays of [2, 1, 2]) {
      await audio.setup();
      await audio.add(track('/assets/sound.mp3'));
      for (let i = 0; i < plays; i++) audio.play();
    }
    audio.stop();
    await flush();
    const plays = FakeAudio.created.flatMap((element) => element.plays);
    expect(plays).toHaveLength(5);
    expect(plays.filter((play) => !play.handled)).toEqual([]);
  });

  it('an element that throws on play is only logged', async () => {
    FakeAudio.answer = 'throws';
    const audio = browserPort();
    await audio.add(track('/assets/sound.mp3'));
    expect(() => audio.play()).not.toThrow();
  });
});
