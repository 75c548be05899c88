import { AFTER_START_MS, loadWhenIdle } from './loadWhenIdle';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('loadWhenIdle', () => {
  it('loads once, at the idle moment after the start, and then has the module at hand', async () => {
    const load = jest.fn(async () => ({ name: 'clipboard' }));
    const later = loadWhenIdle(load);
    await jest.advanceTimersByTimeAsync(AFTER_START_MS - 1);
    expect(load).not.toHaveBeenCalled();
    expect(later.now()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(later.now()).toEqual({ name: 'clipboard' });
    await expect(later.ready()).resolves.toEqual({ name: 'clipboard' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a need before the idle moment loads at once, and the idle moment loads nothing more', async () => {
    const load = jest.fn(async () => 'picker');
    const later = loadWhenIdle(load);
    await expect(later.ready()).resolves.toBe('picker');
    await jest.advanceTimersByTimeAsync(AFTER_START_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a load that failed is tried again by the next need', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValue('clipboard');
    const later = loadWhenIdle(load);
    await jest.advanceTimersByTimeAsync(AFTER_START_MS);
    expect(later.now()).toBeNull();
    await expect(later.ready()).resolves.toBe('clipboard');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
