/*
 * Stand-in for expo-audio's Android native module (ExpoAudio); the library's own JavaScript
 * runs over it. It follows node_modules/expo-audio/android/src/main/java/expo/modules/audio/:
 * - AudioModule.kt:489-505: `replace` returns at once and never throws; the new source is set
 *   later on the main thread, and the player prepares it (AudioPlayer.kt:93-98);
 * - AudioPlayer.kt:147-163: the outcome arrives as "playbackStatusUpdate" events: the state
 *   going to "buffering", then "ready" (isLoaded, AudioPlayer.kt:194-218), or, when the
 *   source cannot be loaded, an event whose `error` is the player's message;
 * - AudioModule.kt:211-216: setAudioModeAsync takes the mode record of AudioRecords.kt:22-29.
 */
type Listener = (status: unknown) => void;

const failing = new Set<unknown>();
const scripted = new Map<unknown, unknown[]>();
/** What a listener threw: on the phone it would reach the global error handler. */
const faults: unknown[] = [];
const silent = new Set<unknown>();
const modes: unknown[] = [];
const players: AudioPlayer[] = [];

function status(player: AudioPlayer, changes: Record<string, unknown>) {
  return {
    id: player.id,
    currentTime: 0,
    playbackState: player.state,
    timeControlStatus: player.playing ? 'playing' : 'paused',
    reasonForWaitingToPlay: null,
    mute: false,
    duration: player.state === 'ready' ? 1.5 : 0,
    playing: player.playing,
    loop: false,
    didJustFinish: false,
    isLoaded: player.state === 'ready',
    playbackRate: 1,
    shouldCorrectPitch: true,
    isBuffering: player.state === 'buffering',
    error: null,
    ...changes,
  };
}

class AudioPlayer {
  static count = 0;
  id = ++AudioPlayer.count;
  state = 'idle';
  playing = false;
  sources: unknown[] = [];
  private listeners = new Set<Listener>();

  constructor(source: unknown) {
    players.push(this);
    if (source) this.replace(source);
  }

  addListener(event: string, listener: Listener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  private emit(changes: Record<string, unknown>) {
    this.send(status(this, changes));
  }

  private send(body: unknown) {
    this.listeners.forEach((l) => {
      try {
        l(body);
      } catch (error) {
        faults.push(error);
      }
    });
  }

  replace(source: unknown): void {
    this.sources.push(source);
    const key =
      typeof source === 'object' && source
        ? (Reflect.get(source, 'assetId') ?? Reflect.get(source, 'uri'))
        : source;
    const bodies = scripted.get(key);
    if (bodies) {
      void Promise.resolve().then(() => bodies.forEach((body) => this.send(body)));
      return;
    }
    void Promise.resolve().then(() => {
      this.state = 'buffering';
      this.emit({});
      if (silent.has(key)) return;
      return Promise.resolve().then(() => {
        if (failing.has(key)) {
          this.state = 'idle';
          this.emit({ error: 'Source error: unable to open the file' });
        } else {
          this.state = 'ready';
          this.emit({});
        }
      });
    });
  }

  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  async seekTo() {}
  setPlaybackRate() {}
  remove() {}
}

class AudioRecorder {
  async prepareToRecordAsync() {}
}

export const nativeAudio = {
  AudioPlayer,
  AudioRecorder,
  async setAudioModeAsync(mode: unknown) {
    modes.push(mode);
  },
  async setIsAudioActiveAsync() {},
};

export default nativeAudio;

export const phoneAudio = {
  /** A source (its asset id, or its uri) the player will fail to load. */
  failToLoad: (uri: unknown) => void failing.add(uri),
  /** A source whose loading never ends (a stalled read). */
  neverLoads: (uri: unknown) => void silent.add(uri),
  /** A source whose loading reports exactly these status events, as they are. */
  reports: (uri: unknown, bodies: unknown[]) => void scripted.set(uri, bodies),
  faults: (): readonly unknown[] => faults,
  modes: (): readonly unknown[] => modes,
  players: (): readonly AudioPlayer[] => players,
  reset() {
    failing.clear();
    silent.clear();
    scripted.clear();
    faults.length = 0;
    modes.length = 0;
    players.length = 0;
  },
};
