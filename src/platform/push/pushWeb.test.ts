/*
 * Checks the browser push port: its stored token, the one stream its callbacks share, and how
 * event data becomes messages. The port looks up `EventSource` and `localStorage` on the global
 * object when its methods run, so fakes installed before each test are enough. Tests reach the
 * stream the port opened through `FakeEventSource.opened` and fire its handlers by hand.
 */
import { createPush } from './index.web';
import type { PushMessage } from './types';

/** The browser form over stand-ins for EventSource and local storage. */
class FakeEventSource {
  /**
   * Streams in the order they were constructed; emptied before each test, so index 0 is the
   * current test's first stream.
   */
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onopen: (() => void) | null = null;
  closed = false;
  constructor(public url: string) {
    FakeEventSource.opened.push(this);
  }
  close() {
    this.closed = true;
  }
}

const stored = new Map<string, string>();
const storage = {
  getItem: (key: string) => stored.get(key) ?? null,
  setItem: (key: string, value: string) => void stored.set(key, value),
};

beforeEach(() => {
  FakeEventSource.opened = [];
  stored.clear();
  Object.assign(globalThis, { EventSource: FakeEventSource, localStorage: storage });
});

// Takes the fakes off the global object again so that they do not outlast the test.
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'EventSource');
  Reflect.deleteProperty(globalThis, 'localStorage');
});

describe('browser push', () => {
  it('listens on the stream it is given, for the browser token, and closes with the last callback', async () => {
    const push = createPush({ pushStreamUrl: 'http://127.0.0.1:9/dev/push/stream' });
    const token = await push.getToken();
    // Sixteen random bytes at two hex digits each make 32; a byte of 5 is padded to "05", which
    // keeps the length fixed.
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    await expect(push.getToken()).resolves.toBe(token);
    const removeFirst = push.onForegroundMessage(() => undefined);
    const removeSecond = push.onForegroundMessage(() => undefined);
    // Two callbacks, one address: the second finds the stream already open.
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      `http://127.0.0.1:9/dev/push/stream?token=${token}`,
    ]);
    removeFirst();
    expect(FakeEventSource.opened[0]?.closed).toBe(false);
    removeSecond();
    expect(FakeEventSource.opened[0]?.closed).toBe(true);
  });

  // `handed` is a list so that an empty message, [{}], differs from no message, []: JSON without a
  // notification part still reaches the callback, while text that fails to parse is dropped.
  it.each([
    {
      name: 'a message with a notification part',
      data: '{"notification":{"title":"Quorvel","body":"New order"}}',
      handed: [{ notification: { title: 'Quorvel', body: 'New order' } }],
    },
    { name: 'a message without a notification part', data: '{"data":{"x":1}}', handed: [{}] },
    { name: 'an event that is not JSON', data: 'New order', handed: [] },
  ] satisfies { name: string; data: string; handed: PushMessage[] }[])(
    '$name',
    ({ data, handed }) => {
      const push = createPush({ pushStreamUrl: 'http://127.0.0.1:9/dev/push/stream' });
      const received: PushMessage[] = [];
      push.onForegroundMessage((message) => received.push(message));
      FakeEventSource.opened[0]?.onmessage?.({ data });
      expect(received).toEqual(handed);
    },
  );
});
