import { whenIdle } from './whenIdle';

type IdleCallback = Parameters<typeof requestIdleCallback>[0];

describe('whenIdle', () => {
  afterEach(() => {
    jest.useRealTimers();
    Reflect.deleteProperty(globalThis, 'requestIdleCallback');
    Reflect.deleteProperty(globalThis, 'cancelIdleCallback');
  });

  /** A platform with idle callbacks, whose idle moment the test chooses. */
  function idlePlatform() {
    const waiting = new Map<number, IdleCallback>();
    const asked: Array<IdleRequestOptions | undefined> = [];
    let next = 1;
    globalThis.requestIdleCallback = (callback, options) => {
      asked.push(options);
      waiting.set(next, callback);
      return next++;
    };
    globalThis.cancelIdleCallback = (id) => void waiting.delete(id);
    const idle = () => {
      for (const callback of waiting.values())
        callback({ didTimeout: false, timeRemaining: () => 50 });
      waiting.clear();
    };
    return { idle, asked, waiting };
  }

  it('asks for the idle moment only after the given time, then runs the task there', () => {
    jest.useFakeTimers();
    const platform = idlePlatform();
    const task = jest.fn();
    whenIdle(task, 1000);
    jest.advanceTimersByTime(999);
    expect(platform.asked).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(platform.asked).toEqual([{ timeout: expect.any(Number) }]);
    expect(task).not.toHaveBeenCalled();
    platform.idle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'before the given time', wait: 500 },
    { name: 'while waiting for the idle moment', wait: 1000 },
  ])('a task cancelled $name never runs', ({ wait }) => {
    jest.useFakeTimers();
    const platform = idlePlatform();
    const task = jest.fn();
    const stop = whenIdle(task, 1000);
    jest.advanceTimersByTime(wait);
    stop();
    jest.advanceTimersByTime(5000);
    expect(platform.waiting.size).toBe(0);
    platform.idle();
    expect(task).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'runs once the given time is up', cancel: false, calls: 1 },
    { name: 'once cancelled never runs', cancel: true, calls: 0 },
  ])('without idle callbacks the task $name', ({ cancel, calls }) => {
    jest.useFakeTimers();
    const task = jest.fn();
    const stop = whenIdle(task, 1000);
    jest.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    if (cancel) stop();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(calls);
  });
});
