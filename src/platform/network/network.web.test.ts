/**
 * The browser's network band, in Node with the browser forms (the contract project): the
 * library's loader is replaced by one the test answers, and the page by an event target.
 */
import { createElement } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import type { LoadedLater } from '../../lib/loadWhenIdle';
import { useOffline } from './index';

type Listener = (state: { isConnected: boolean | null }) => void;

const listeners = new Set<Listener>();
const mockNetInfo = {
  configure: jest.fn(),
  addEventListener(listener: Listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
/** Each load (`atIdle()`, then each `ready()`) takes the next answer: a failed load, the library, or a load still going. */
const answers: Array<'fails' | 'loads' | 'held'> = [];
let finishHeld = () => undefined as void;
const mockReady = jest.fn(() => {
  const answer = answers.shift();
  if (answer === 'held')
    return new Promise<typeof mockNetInfo>((resolve) => {
      finishHeld = () => resolve(mockNetInfo);
    });
  return answer === 'loads' ? Promise.resolve(mockNetInfo) : Promise.reject(new Error('offline'));
});
jest.mock('../../lib/loadWhenIdle', () => ({
  loadWhenIdle: (): LoadedLater<typeof mockNetInfo> => ({
    now: () => null,
    ready: () => mockReady(),
    // The idle moment's load is the first answer too.
    atIdle: () => mockReady(),
  }),
}));

// React's renderer for tests says it is deprecated (Testing Library runs on it in the app project).
const consoleError = console.error.bind(console);
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (!String(args[0]).includes('react-test-renderer is deprecated')) consoleError(...args);
});

const page = new EventTarget();
Object.assign(globalThis, { window: page, IS_REACT_ACT_ENVIRONMENT: true });

let shown: boolean[] = [];
function Band() {
  shown.push(useOffline());
  return null;
}

async function open(): Promise<ReactTestRenderer> {
  let renderer: ReactTestRenderer | undefined;
  await act(async () => {
    renderer = create(createElement(Band));
  });
  if (!renderer) throw new Error('not rendered');
  return renderer;
}

async function network(isConnected: boolean) {
  await act(async () => {
    for (const listener of listeners) listener({ isConnected });
    page.dispatchEvent(new Event(isConnected ? 'online' : 'offline'));
  });
}

beforeEach(() => {
  shown = [];
  listeners.clear();
  answers.length = 0;
  mockReady.mockClear();
});

describe('useOffline in the browser', () => {
  it('after a failed load, subscribes once the browser is back online, and then follows the network', async () => {
    answers.push('fails', 'loads');
    const band = await open();
    expect(mockReady).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);

    await network(true);
    expect(mockReady).toHaveBeenCalledTimes(2);
    expect(listeners.size).toBe(1);

    await network(false);
    expect(shown.at(-1)).toBe(true);
    await network(true);
    expect(shown.at(-1)).toBe(false);
    // Later online events load nothing more.
    expect(mockReady).toHaveBeenCalledTimes(2);
    expect(listeners.size).toBe(1);

    await act(async () => band.unmount());
    expect(listeners.size).toBe(0);
  });

  it('closed while waiting for the network, it loads and subscribes nothing when the browser comes back', async () => {
    answers.push('fails', 'loads');
    const band = await open();
    await act(async () => band.unmount());
    await network(true);
    expect(mockReady).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });

  it('closed while the library loads, it subscribes nothing once it has loaded', async () => {
    answers.push('held');
    const band = await open();
    await act(async () => band.unmount());
    await act(async () => finishHeld());
    expect(listeners.size).toBe(0);
  });

  it('a load that fails again waits for the next online event', async () => {
    answers.push('fails', 'fails', 'loads');
    const band = await open();
    await network(true);
    expect(listeners.size).toBe(0);
    await network(true);
    expect(mockReady).toHaveBeenCalledTimes(3);
    expect(listeners.size).toBe(1);
    await act(async () => band.unmount());
  });
});
