/**
 * Generated replies: arbitrary JSON in every field of the envelope and of the records a screen
 * reads, and bodies that are no envelope at all (any JSON value, not JSON, empty, an HTML
 * page, an error status, no reply). A run has a fixed seed (FC_SEED overrides it) and
 * FC_RUNS cases per reply kind; a failure names the seed and the case.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { FakeServices } from './fakes';
import type { ScriptedReply } from './scriptedFetch';

export const SEED = Number(process.env.FC_SEED ?? 20261224);
const RUNS = Number(process.env.FC_RUNS ?? 200);

// A property renders a fresh screen for each of its cases.
jest.setTimeout(120_000);

/** Texts that never belong on screen: a value shown without being read. */
const JUNK = /undefined|NaN|\[object Object\]/;

/** Any JSON value, with the values the readers compare against mixed in. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom<unknown>(
    null,
    0,
    -0.5,
    1e21,
    '',
    ' ',
    false,
    true,
    [],
    {},
    200,
    '200',
    ' 200 ',
    400,
    '400',
    'OnRoute',
    'In Kitchen',
    'CASH_ON_DELIVERY',
    'pakistan',
    '12:30',
    '2026-12-23T11:00:00Z',
  ),
  fc.string({ unit: 'grapheme', maxLength: 16 }),
  fc.string({ minLength: 300, maxLength: 600 }),
);

/** A field of a record: a value of the kind the reader expects, or anything. */
function field(plausible: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 2, arbitrary: plausible }, { weight: 1, arbitrary: anyValue });
}

/** A record whose fields are each present or not, each of the expected kind or anything. */
export function recordOf(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  const entries = Object.fromEntries(Object.entries(fields).map(([k, a]) => [k, field(a)]));
  return fc.record(entries, { requiredKeys: [] });
}

export const text = fc.oneof(fc.string({ maxLength: 12 }), fc.constant(''));
export const number = fc.oneof(fc.integer({ min: -5, max: 100_000 }), fc.double({ noNaN: true }));
export const amount = fc.oneof(number, fc.constantFrom('12.50', '0', '1,200', ' 7 '));
export const id = fc.oneof(fc.integer({ min: 1, max: 99_999 }), fc.constantFrom('7', 'x'));

const HTTP = fc.constantFrom(200, 200, 200, 201, 204, 302, 400, 401, 404, 422, 500, 502, 503);
const NOT_JSON = fc.oneof(
  fc.constant(''),
  fc.constant('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'),
  fc.constant('{"successData": [{"id": 1'),
  fc.constant('Server Error'),
  fc.string({ maxLength: 20 }),
);

/**
 * A reply to a request whose `successData` is drawn from `successData`: an envelope of
 * arbitrary fields under any HTTP status, any JSON value as the whole body, a body that is not
 * JSON, or no reply.
 */
export function replies(successData: fc.Arbitrary<unknown>): fc.Arbitrary<ScriptedReply> {
  const envelope = fc.record(
    {
      successData: fc.oneof(
        { weight: 3, arbitrary: successData },
        { weight: 1, arbitrary: anyValue },
        { weight: 1, arbitrary: fc.constantFrom<unknown>(null, false, 0, '') },
      ),
      message: fc.oneof(
        text,
        anyValue,
        fc.dictionary(fc.string({ maxLength: 6 }), anyValue, { maxKeys: 3 }),
        fc.array(anyValue, { maxLength: 3 }),
      ),
      status: fc.oneof(fc.constantFrom<unknown>(200, '200', ' 200 ', 400, '400', 500), anyValue),
    },
    { requiredKeys: [] },
  );
  return fc
    .oneof(
      { weight: 8, arbitrary: fc.record({ status: HTTP, body: envelope }) },
      { weight: 1, arbitrary: fc.record({ status: HTTP, body: anyValue }) },
      { weight: 2, arbitrary: fc.record({ status: HTTP, text: NOT_JSON }) },
      { weight: 1, arbitrary: fc.constant<ScriptedReply>('no-reply') },
    )
    .filter((reply) => !JUNK.test(JSON.stringify(reply)));
}

/** What a reply is, as the service client sees it. */
type Seen =
  | { kind: 'none' }
  | { kind: 'not-json'; http: number; text: string }
  | { kind: 'json'; http: number; body: unknown };

export function seen(reply: ScriptedReply): Seen {
  if (reply === 'no-reply') return { kind: 'none' };
  const http = reply.status ?? 200;
  const body = reply.text ?? JSON.stringify(reply.body ?? {});
  try {
    return { kind: 'json', http, body: JSON.parse(body) as unknown };
  } catch {
    return { kind: 'not-json', http, text: body };
  }
}

export const is2xx = (http: number) => http >= 200 && http <= 299;

/** Every text a rider can see: the screen's texts and inputs, dialogs and toasts. */
function visibleTexts(services: FakeServices): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
      for (const key of ['value', 'placeholder', 'accessibilityLabel', 'defaultValue']) {
        const value = props?.[key];
        if (value !== undefined) texts.push(String(value));
      }
      walk(children);
    }
  };
  walk(screen.toJSON());
  for (const dialog of services.dialogs.shown) {
    texts.push(String(dialog.title), String(dialog.message));
    dialog.buttons?.forEach((b) => texts.push(String(b.text)));
  }
  services.toast.shown.forEach((t) => texts.push(String(t.text)));
  return texts;
}

/** Fails on any visible text that shows a value which was never read as text. */
export function expectNoJunk(services: FakeServices): void {
  expect(visibleTexts(services).filter((t) => JUNK.test(t))).toEqual([]);
}

/**
 * Runs `check` for RUNS generated replies, one fresh screen each. Diagnostic lines are
 * silenced; a fault names the seed and the counterexample.
 */
export async function forEachReply(
  arbitrary: fc.Arbitrary<ScriptedReply>,
  check: (reply: ScriptedReply) => Promise<void>,
  runs = RUNS,
): Promise<void> {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await fc.assert(
      fc.asyncProperty(arbitrary, async (reply) => {
        try {
          await check(reply);
        } finally {
          await act(async () => cleanup());
          // React Native's mocked View shares one set of method mocks among its instances
          // (@react-native/jest-preset/jest/mocks/View.js takes MockNativeMethods.js' jest.fn()s
          // as its prototype's methods), and React Navigation measures its screens' views: each
          // call keeps its instance, with the run's props and fibers, until the mocks are cleared.
          jest.clearAllMocks();
        }
      }),
      { seed: SEED, numRuns: runs, endOnFailure: true },
    );
  } finally {
    warn.mockRestore();
    error.mockRestore();
  }
}

/** Clock and date texts as the service might send a step time, and junk. */
const time = fc.oneof(
  text,
  fc.constantFrom('11:20', '23:59:59', '2026-12-23 11:41:00', ' 07:05 pm ', '25:99'),
);
/** A coordinate as a number or as text. */
const position = fc.oneof(fc.double({ min: -80, max: 80, noNaN: true }), fc.constant('51.5'));
/** An order detail record, each field plausible or anything. */
export const orderDetail = recordOf({
  id,
  user: recordOf({ address: text, latitude: position, longitude: position }),
  delivery_address: text,
  order_menu: fc.array(
    recordOf({
      id,
      menu: recordOf({ image: fc.constantFrom('', 'https://rider.test/m.png'), name: text }),
      menu_detail: fc.array(recordOf({ quantity: amount, size: text, price: amount }), {
        maxLength: 2,
      }),
    }),
    { maxLength: 2 },
  ),
  sub_total: amount,
  tax: amount,
  payment_order_code: fc.constantFrom('CASH_ON_DELIVERY', 'CARD'),
  created_at: time,
  food_ready: time,
  on_way: time,
  delivery_date_time: time,
});

/*
 * The oracle: what a reply must do on screen, written from the protocol's own rules and not by
 * calling the app's readers, so a fault in those readers fails the suites that use it.
 */

/** A JSON object (not a list, not null). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope of a JSON reply ({} for JSON that is no object), or null without one. */
export function envelopeOf(got: Seen): Record<string, unknown> | null {
  if (got.kind !== 'json') return null;
  return isObject(got.body) ? got.body : {};
}

/** Given: present and none of null, false, the number 0 and the empty text. */
export function given(value: unknown): boolean {
  return ![undefined, null, false, 0, ''].includes(value as never);
}

/**
 * The text a reply's `message` shows as: a text as it comes; nothing when missing, null, or
 * the body is no object; any other JSON value as its JSON text.
 */
export function shownMessage(body: unknown): string {
  const message = isObject(body) ? body.message : undefined;
  if (typeof message === 'string') return message;
  return message === undefined || message === null ? '' : JSON.stringify(message);
}

/** The 200 test: the number 200, or a text holding the digits 200 between any spaces. */
export function reads200(status: unknown): boolean {
  return status === 200 || (typeof status === 'string' && status.trim() === '200');
}

/** A refusal by `status`: a number of 400 or more, sent as a number or as numeric text. */
export function readsRefusal(status: unknown): boolean {
  if (typeof status === 'number') return status >= 400;
  if (typeof status !== 'string' || !/^\d+(\.\d+)?$/.test(status.trim())) return false;
  return Number(status) >= 400;
}
