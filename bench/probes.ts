/**
 * An init script that keeps count of what the page leaves running: pending timeouts,
 * intervals, event listeners (with a weak hold on their targets, so a collected target no
 * longer counts) and open EventSources, each with the stack that created it. It is kept out
 * of the heap measurement, whose figures it would change.
 */
export const LIVE_PROBE = String.raw`(() => {
  Error.stackTraceLimit = 30;
  const stackOf = () => (new Error().stack || '').split('\n').slice(2, 30).join('\n');
  const timeouts = new Map();
  const intervals = new Map();
  const listeners = new Set();
  const byTarget = new WeakMap();
  const sources = new Set();
  const realSetTimeout = window.setTimeout;
  const realClearTimeout = window.clearTimeout;
  const realSetInterval = window.setInterval;
  const realClearInterval = window.clearInterval;
  window.setTimeout = function (fn, delay, ...args) {
    let id;
    const run = typeof fn === 'function' ? function () { timeouts.delete(id); return fn.apply(this, args); } : fn;
    id = realSetTimeout.call(window, run, delay);
    timeouts.set(id, { kind: 'timeout', delay: Number(delay) || 0, stack: stackOf() });
    return id;
  };
  window.clearTimeout = function (id) { timeouts.delete(id); intervals.delete(id); return realClearTimeout.call(window, id); };
  window.setInterval = function (fn, delay, ...args) {
    const id = realSetInterval.call(window, fn, delay, ...args);
    intervals.set(id, { kind: 'interval', delay: Number(delay) || 0, stack: stackOf() });
    return id;
  };
  window.clearInterval = function (id) { intervals.delete(id); timeouts.delete(id); return realClearInterval.call(window, id); };

  const proto = EventTarget.prototype;
  const realAdd = proto.addEventListener;
  const realRemove = proto.removeEventListener;
  const captureOf = (options) => typeof options === 'boolean' ? options : !!(options && options.capture);
  const describe = (target) => {
    if (target === window) return 'window';
    if (target === document) return 'document';
    if (typeof Node !== 'undefined' && target instanceof Node) return target.nodeName.toLowerCase();
    return (target && target.constructor && target.constructor.name) || 'EventTarget';
  };
  proto.addEventListener = function (type, listener, options) {
    if (listener) {
      let perTarget = byTarget.get(this);
      if (!perTarget) { perTarget = new Map(); byTarget.set(this, perTarget); }
      const key = type + '|' + captureOf(options);
      let perKey = perTarget.get(key);
      if (!perKey) { perKey = new Map(); perTarget.set(key, perKey); }
      if (!perKey.has(listener)) {
        const entry = { kind: 'listener', type, on: describe(this), target: new WeakRef(this), stack: stackOf() };
        perKey.set(listener, entry);
        listeners.add(entry);
        const forget = () => { const e = perKey.get(listener); if (e) { listeners.delete(e); perKey.delete(listener); } };
        if (options && typeof options === 'object' && options.once) {
          realAdd.call(this, type, forget, { once: true, capture: captureOf(options) });
        }
        if (options && typeof options === 'object' && options.signal) {
          realAdd.call(options.signal, 'abort', forget, { once: true });
        }
      }
    }
    return realAdd.call(this, type, listener, options);
  };
  proto.removeEventListener = function (type, listener, options) {
    const perKey = byTarget.get(this)?.get(type + '|' + captureOf(options));
    const entry = perKey?.get(listener);
    if (entry) { listeners.delete(entry); perKey.delete(listener); }
    return realRemove.call(this, type, listener, options);
  };

  if (typeof window.EventSource === 'function') {
    const RealEventSource = window.EventSource;
    window.EventSource = class extends RealEventSource {
      constructor(url, init) {
        super(url, init);
        sources.add({ kind: 'eventsource', source: new WeakRef(this), url: String(url).split('?')[0], stack: stackOf() });
      }
    };
  }

  window.__benchLive = () => {
    const connected = (t) => !(typeof Node !== 'undefined' && t instanceof Node) || t.isConnected || t === document;
    const live = [];
    for (const t of timeouts.values()) live.push({ kind: t.kind, detail: 'delay ' + t.delay + ' ms', stack: t.stack });
    for (const t of intervals.values()) live.push({ kind: t.kind, detail: 'every ' + t.delay + ' ms', stack: t.stack });
    for (const l of listeners) {
      const target = l.target.deref();
      if (!target) { listeners.delete(l); continue; }
      live.push({ kind: 'listener', detail: l.type + ' on ' + l.on + (connected(target) ? '' : ' (detached)'), stack: l.stack });
    }
    for (const s of sources) {
      const source = s.source.deref();
      if (!source || source.readyState === 2) { sources.delete(s); continue; }
      live.push({ kind: 'eventsource', detail: s.url, stack: s.stack });
    }
    return live;
  };
})();`;

/**
 * One entry of the array that `window.__benchLive()` builds inside the page, in the order
 * timeouts, intervals, listeners, EventSources. The probe's own records hold weak references, so
 * each call resolves them, drops those whose object was collected or closed, and copies the rest
 * into plain strings that can leave the page. The script is a string the type checker does not
 * look into: a change to this shape has to be made in `__benchLive` by hand.
 */
export interface LiveThing {
  /**
   * A `timeout` made with a function counts until it fires or is cleared, an `interval` until it
   * is cleared. Either clear call removes the id from both maps, because browsers draw both kinds
   * of id from one pool. A `listener` counts once per target, type, capture flag and callback, as
   * in the DOM, so adding the same one twice gives one entry. An `eventsource` counts until its
   * `readyState` is 2 (closed).
   */
  kind: 'timeout' | 'interval' | 'listener' | 'eventsource';
  /**
   * Text whose form depends on `kind`: `setTimeout(fn, 500)` gives "delay 500 ms", an interval
   * "every 500 ms", and a missing delay reads as 0. A click listener on a button that has left the
   * document gives "click on button (detached)". An EventSource shows its URL up to the "?", so
   * two that differ only in their query read the same.
   */
  detail: string;
  /**
   * Taken when the thing was created, not when the list is read. The "Error" heading and the frame
   * of `stackOf` are cut off, so the first line left is the probe's own wrapper and the caller
   * comes after it; at most 28 lines remain.
   */
  stack: string;
}
