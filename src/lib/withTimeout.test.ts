import { TimeoutError, withTimeout } from './withTimeout';

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an answer in time settles it, and its timer is cleared', async () => {
    await expect(withTimeout(Promise.resolve(7), 100, 'answer')).resolves.toBe(7);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failure in time passes through as it was', async () => {
    const failure = new TypeError('no');
    await expect(withTimeout(Promise.reject(failure), 100, 'answer')).rejects.toBe(failure);
  });

  it('no answer within the time rejects with a TimeoutError named like any error', async () => {
    const late = withTimeout(new Promise<number>(() => undefined), 100, 'answer');
    jest.advanceTimersByTime(100);
    const error: unknown = await late.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutError);
    expect(String(error)).toBe('Error: answer timed out after 100 ms');
  });
});
