import { firstScreenDrawn, LONGEST_START_MS } from './firstScreen';
import { AFTER_START_MS, loadWhenIdle } from './loadWhenIdle';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('loadWhenIdle', () => {
  it('loads once, at the idle moment after the first screen has drawn, and then has the module at hand', async () => {
    const load = jest.fn(async () => ({ name: 'clipboard' }));
    const later = loadWhenIdle(load);
    // The start takes its time: nothing loads while the first screen is drawing.
    await jest.advanceTimersByTimeAsync(AFTER_START_MS * 3);
    expect(load).not.toHaveBeenCalled();
    firstScreenDrawn();
    await jest.advanceTimersByTimeAsync(AFTER_START_MS - 1);
    expect(load).not.toHaveBeenCalled();
    expect(later.now()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(later.now()).toEqual({ name: 'clipboard' });
    await expect(later.ready()).resolves.toEqual({ name: 'clipboard' });
    await expect(later.atIdle()).resolves.toEqual({ name: 'clipboard' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a start whose first screen never draws still loads, the longest start later', async () => {
    const load = jest.fn(async () => 'network state');
    const later = loadWhenIdle(load);
    const seen = jest.fn();
    void later.atIdle().then(seen);
    await jest.advanceTimersByTimeAsync(LONGEST_START_MS + AFTER_START_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith('network state');
  });

  it('a need before the idle moment loads at once, and the idle moment loads nothing more', async () => {
    const load = jest.fn(async () => 'picker');
    const later = loadWhenIdle(load);
    await expect(later.ready()).resolves.toBe('picker');
    firstScreenDrawn();
    await jest.advanceTimersByTimeAsync(AFTER_START_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waiting for the idle moment does not hurry it; a failed load is tried again by the next need', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue('clipboard');
    const later = loadWhenIdle(load);
    const failed = jest.fn();
    void later.atIdle().catch(failed);
    firstScreenDrawn();
    await jest.advanceTimersByTimeAsync(AFTER_START_MS - 1);
    expect(load).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(failed).toHaveBeenCalled();
    expect(later.now()).toBeNull();
    await expect(later.ready()).resolves.toBe('clipboard');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
