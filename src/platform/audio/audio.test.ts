const mockPlayer = {
  play: jest.fn(),
  pause: jest.fn(),
  replace: jest.fn(),
  seekTo: jest.fn(async () => undefined),
};
const mockCreate = jest.fn(() => mockPlayer);
const mockMode = jest.fn(async (_mode: unknown) => undefined);
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => mockCreate(),
  setAudioModeAsync: (mode: unknown) => mockMode(mode),
}));

function freshPort() {
  let port: typeof import('./index').audio | undefined;
  jest.isolateModules(() => {
    port = (jest.requireActual('./index') as typeof import('./index')).audio;
  });
  if (!port) throw new Error('no audio port');
  return port;
}

beforeEach(() => jest.clearAllMocks());

describe('audio port', () => {
  it('play and stop before set-up do nothing', () => {
    const audio = freshPort();
    audio.play();
    audio.stop();
    expect(mockCreate).not.toHaveBeenCalled();
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });

  it('sets the audio mode and creates the player once; add replaces the source; stop pauses and rewinds', async () => {
    const audio = freshPort();
    await audio.setup();
    await audio.setup();
    await audio.add({ id: 'trackId', url: 7, title: 'Track Title', artist: 'Track Artist' });
    audio.play();
    audio.stop();
    expect(mockMode).toHaveBeenCalledTimes(1);
    expect(mockCreate).toHaveBeenCalledTimes(1);
    expect(mockPlayer.replace).toHaveBeenCalledWith(7);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
  });

  it.each([
    {
      name: 'a source the player refuses: add rejects, so no alert follows',
      arrange: () =>
        mockPlayer.replace.mockImplementationOnce(() => {
          throw new Error('Unable to load the audio source');
        }),
      step: 'add',
    },
    {
      name: 'no player can be made: set-up rejects, the next one tries again',
      arrange: () =>
        mockCreate.mockImplementationOnce(() => {
          throw new Error('AudioPlayer could not be created');
        }),
      step: 'setup',
    },
  ])('$name', async ({ arrange, step }) => {
    const audio = freshPort();
    arrange();
    const track = { id: 'trackId', url: 7, title: 'Track Title', artist: 'Track Artist' };
    const first = step === 'add' ? audio.add(track) : audio.setup();
    await expect(first).rejects.toThrow();
    await expect(audio.add(track)).resolves.toBeUndefined();
    expect(mockPlayer.replace).toHaveBeenLastCalledWith(7);
  });

  it('a mode that cannot be set, or a rewind that fails, is only logged', async () => {
    const audio = freshPort();
    mockMode.mockRejectedValueOnce(new Error('audio focus unavailable'));
    mockPlayer.seekTo.mockRejectedValueOnce(new Error('player released'));
    await expect(audio.setup()).resolves.toBeUndefined();
    audio.play();
    audio.stop();
    await Promise.resolve();
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
  });

  it('a player that throws on play is only logged', async () => {
    const audio = freshPort();
    await audio.setup();
    mockPlayer.play.mockImplementationOnce(() => {
      throw new Error('no output');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => audio.play()).not.toThrow();
  });
});
