import { TimeoutError, withTimeout } from './withTimeout';

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an answer in time settles it, and its timer is cleared', async () => {
    await expect(withTimeout(Promise.resolve(7), 100, 'late')).resolves.toBe(7);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failure in time passes through as it was', async () => {
    const failure = new TypeError('no');
    await expect(withTimeout(Promise.reject(failure), 100, 'late')).rejects.toBe(failure);
  });

  it('no answer within the time runs onTimeout and rejects with a TimeoutError named like any error', async () => {
    const onTimeout = jest.fn();
    const late = withTimeout(new Promise<number>(() => undefined), 100, 'no answer', onTimeout);
    jest.advanceTimersByTime(99);
    expect(onTimeout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    const error: unknown = await late.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutError);
    expect(String(error)).toBe('Error: no answer');
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });
});
