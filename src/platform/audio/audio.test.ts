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
