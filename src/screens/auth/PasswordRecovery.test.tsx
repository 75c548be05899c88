import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScriptedReply } from '../../test/scriptedFetch';
import { fakeServices, type FakeServices } from '../../test/fakes';
import { renderApp, settle } from '../../test/renderApp';
import { watchConsole } from '../../test/consoleWatch';
import { codeMatches, phoneMissing } from './usePasswordRecovery';

const FORGET = 'api/forget-password';
const RESET = 'api/reset-password';
/**
 * The `sent` steps expect this same text, blank included, so the number must go out exactly as
 * typed.
 */
const PHONE = '07911 123456';
/**
 * Ten characters, which just fits the `maxLength` of the password inputs.
 */
const NEW_PASSWORD = 'NewPass-77';

/**
 * Each heading must equal the text the modals render, letter for letter, since a string given to
 * `queryByText` matches the whole text. A heading changed in the component but not here would read
 * as "closed".
 */
const STAGES = {
  phone: 'Please enter your phone number',
  code: 'We sent you a 4-digit code your number via sms.Please enter your code!',
  'new-password': 'Enter you new password',
  completed: 'Reset Successfull',
} as const;
/**
 * "closed" has no heading of its own: it stands for none of the four being found.
 */
type Stage = keyof typeof STAGES | 'closed';

/** One step of a journey through the recovery. */
type Step =
  | { press: string }
  | { type: [label: string, text: string] }
  | { replies: [path: string, reply: ScriptedReply] }
  | { stage: Stage }
  | { toast: [text: string, length: 'short' | 'long'] }
  | { error: string }
  | { sent: [path: string, fields: Array<[string, string]>] }
  | { count: [path: string, requests: number] }
  | { shows: [label: string, value: string] };

/**
 * Derives the stage from what is rendered rather than from hook state, so a journey sees what the
 * rider sees.
 */
function shownStage(): Stage {
  const found = (Object.keys(STAGES) as Array<keyof typeof STAGES>).filter(
    (stage) => screen.queryByText(STAGES[stage]) !== null,
  );
  // The two modals open on separate flags, so both could be up at once; without this check the
  // first match would hide the second.
  if (found.length > 1) throw new Error(`two stages shown: ${found.join(', ')}`);
  return found[0] ?? 'closed';
}

/**
 * Picks the action by which key the step has. The keys don't overlap, so the order of the branches
 * doesn't matter, and the last `else` is left with `shows` alone; a new kind of step needs its own
 * branch above it.
 */
async function run(services: FakeServices, step: Step) {
  if ('press' in step) {
    // `getByRole` throws unless exactly one button matches, so a press of "OK" also proves that no
    // second "OK" is reachable.
    fireEvent.press(screen.getByRole('button', { name: step.press }));
    // Awaited so that the effects of the press, a scripted reply included, are on screen before
    // the next step looks.
    await settle();
  } else if ('type' in step) {
    fireEvent.changeText(screen.getByLabelText(step.type[0]), step.type[1]);
  } else if ('replies' in step) {
    // Nothing is sent here; the reply waits for the next request to this path.
    services.http.replyOnce(...step.replies);
  } else if ('stage' in step) {
    expect(shownStage()).toBe(step.stage);
  } else if ('toast' in step) {
    // Looks at the newest toast only. With no toast at all, `at(-1)` gives undefined and the step
    // fails.
    expect(services.toast.shown.at(-1)).toEqual({ text: step.toast[0], length: step.toast[1] });
  } else if ('error' in step) {
    expect(screen.getByTestId('errormodalmessage').props.children).toBe(step.error);
    // Dismisses the error modal, so that its "OK" isn't in the way when a later step presses a
    // button.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  } else if ('sent' in step) {
    // Compares the latest request to the path as ordered pairs, so a field that is added, dropped
    // or moved fails the step.
    expect(services.http.to(step.sent[0]).at(-1)?.fields).toEqual(step.sent[1]);
  } else if ('count' in step) {
    // Counts from the start of the journey, not since the previous step.
    expect(services.http.to(step.count[0])).toHaveLength(step.count[1]);
  } else {
    // The inputs are controlled, so the `value` prop is the text held in state, including text
    // kept while the modal was closed.
    expect(screen.getByLabelText(step.shows[0]).props.value).toBe(step.shows[1]);
  }
}

const ok = (successData: unknown): ScriptedReply => ({
  body: { status: 200, successData, message: 'sent' },
});

/** Up to the code stage, with the code the service sends. */
const toCodeStage = (code: unknown): Step[] => [
  { press: 'Forgot password?' },
  { stage: 'phone' },
  { type: ['Phone number', PHONE] },
  { replies: [FORGET, ok(code)] },
  { press: 'OK' },
  { sent: [FORGET, [['phone', PHONE]]] },
  { stage: 'code' },
];

/** From the code stage to the end, with a matching code. */
const throughReset = (typed: string): Step[] => [
  { type: ['Code', typed] },
  { press: 'OK' },
  { toast: ['Success', 'short'] },
  { stage: 'new-password' },
  { type: ['New password', NEW_PASSWORD] },
  { type: ['Confirm password', NEW_PASSWORD] },
  { replies: [RESET, { body: { status: '200', successData: null } }] },
  { press: 'OK' },
  {
    sent: [
      RESET,
      [
        ['phone', PHONE],
        ['password', NEW_PASSWORD],
        ['code', typed],
      ],
    ],
  },
  { stage: 'completed' },
  { press: 'OK' },
  { stage: 'closed' },
];

/**
 * A wrong code must leave the stage open, so several of these can follow each other before the
 * right one; each typing replaces the whole field.
 */
const wrongCode = (typed: string): Step[] => [
  { type: ['Code', typed] },
  { press: 'OK' },
  { toast: ['Code is incorrect! Please try again', 'long'] },
  { stage: 'code' },
];

const journeys: Array<[string, Step[]]> = [
  [
    'all three stages with a text code, then a second recovery from the phone stage',
    [
      ...toCodeStage('0482'),
      ...throughReset('0482'),
      { press: 'Forgot password?' },
      { stage: 'phone' },
      { shows: ['Phone number', PHONE] },
      { replies: [FORGET, ok('7310')] },
      { press: 'OK' },
      ...throughReset('7310'),
      { count: [FORGET, 2] },
    ],
  ],
  [
    'a number code matches the typed text read as a number',
    [...toCodeStage(482), ...wrongCode('483'), ...throughReset(' 0482.00 ')],
  ],
  [
    'a text code matches only the same text',
    [...toCodeStage('482'), ...wrongCode('0482'), ...wrongCode('482 '), ...throughReset('482')],
  ],
  [
    'a code reply without a code matches nothing',
    [...toCodeStage(null), ...wrongCode(''), ...wrongCode('null')],
  ],
  [
    '"Cancel" in the code stage keeps it: the next opening shows the code still typed',
    [
      ...toCodeStage('0482'),
      { type: ['Code', '04'] },
      { press: 'Cancel' },
      { stage: 'closed' },
      { press: 'Forgot password?' },
      { stage: 'code' },
      { shows: ['Code', '04'] },
      ...throughReset('0482'),
      { count: [FORGET, 1] },
    ],
  ],
  [
    '"Cancel" in the phone stage sends nothing and keeps the phone number',
    [
      { press: 'Forgot password?' },
      { type: ['Phone number', PHONE] },
      { press: 'Cancel' },
      { stage: 'closed' },
      { count: [FORGET, 0] },
      { press: 'Forgot password?' },
      { stage: 'phone' },
      { shows: ['Phone number', PHONE] },
    ],
  ],
  [
    "a refused phone closes the modal with the reply's message; the phone is kept",
    [
      { press: 'Forgot password?' },
      { type: ['Phone number', PHONE] },
      {
        replies: [
          FORGET,
          {
            status: 404,
            body: { status: 400, message: 'No rider is registered with this phone number' },
          },
        ],
      },
      { press: 'OK' },
      { stage: 'closed' },
      { error: 'No rider is registered with this phone number' },
      { press: 'Forgot password?' },
      { stage: 'phone' },
      { shows: ['Phone number', PHONE] },
    ],
  ],
  ...(['no-reply', { text: '<html>Bad gateway</html>' }] as ScriptedReply[]).map(
    (reply): [string, Step[]] => [
      `a phone request with ${reply === 'no-reply' ? 'no reply' : 'a reply that is not JSON'} shows "Error Please try again"`,
      [
        { press: 'Forgot password?' },
        { type: ['Phone number', PHONE] },
        { replies: [FORGET, reply] },
        { press: 'OK' },
        { stage: 'closed' },
        { error: 'Error Please try again' },
      ],
    ],
  ),
  [
    'different passwords are refused; two empty ones are equal and sent',
    [
      ...toCodeStage('0482'),
      { type: ['Code', '0482'] },
      { press: 'OK' },
      { type: ['New password', NEW_PASSWORD] },
      { type: ['Confirm password', 'NewPass-78'] },
      { press: 'OK' },
      { toast: ['Passwords dont match!', 'short'] },
      { stage: 'new-password' },
      { count: [RESET, 0] },
      { type: ['New password', ''] },
      { type: ['Confirm password', ''] },
      { replies: [RESET, { body: { status: 200 } }] },
      { press: 'OK' },
      {
        sent: [
          RESET,
          [
            ['phone', PHONE],
            ['password', ''],
            ['code', '0482'],
          ],
        ],
      },
      { stage: 'completed' },
    ],
  ],
  [
    'a refused reset closes both modals; the next opening starts at the phone stage',
    [
      ...toCodeStage('0482'),
      { type: ['Code', '0482'] },
      { press: 'OK' },
      { type: ['New password', NEW_PASSWORD] },
      { type: ['Confirm password', NEW_PASSWORD] },
      { replies: [RESET, { status: 400, body: { status: 400, message: 'The code has expired' } }] },
      { press: 'OK' },
      { stage: 'closed' },
      { error: 'The code has expired' },
      { press: 'Forgot password?' },
      { stage: 'phone' },
      { shows: ['Phone number', PHONE] },
    ],
  ],
  [
    'a reset without reply shows "Error Please try again"',
    [
      ...toCodeStage('0482'),
      { type: ['Code', '0482'] },
      { press: 'OK' },
      { replies: [RESET, 'no-reply'] },
      { press: 'OK' },
      { stage: 'closed' },
      { error: 'Error Please try again' },
    ],
  ],
];

/**
 * One watcher, created as the module loads and shared by the journeys.
 */
const consoleLines = watchConsole();

describe('password recovery', () => {
  it.each(journeys)('%s', async (_name, steps) => {
    // New fakes for each journey, so request counts and toasts start from nothing.
    const services = fakeServices();
    await renderApp({ services, area: 'Auth', routes: [{ name: 'loginscreen' }] });
    await settle();
    // One step at a time: a later step relies on the screen the earlier ones left.
    for (const step of steps) await run(services, step);
    // Checked last, once the password and codes have passed through typing, requests and replies.
    consoleLines.expectNone([NEW_PASSWORD, '0482', '7310']);
  });

  // `Number()` turns each of these texts, blanks included, into 0.
  it.each(['', '   ', '0', ' 00 ', '0.0'])(
    'a phone number %j counts as missing: a toast, nothing sent',
    async (phone) => {
      const services = fakeServices();
      await renderApp({ services, area: 'Auth', routes: [{ name: 'loginscreen' }] });
      await run(services, { press: 'Forgot password?' });
      fireEvent.changeText(screen.getByLabelText('Phone number'), phone);
      await run(services, { press: 'OK' });
      // Compares the whole list, unlike the `toast` step, so a second toast would fail too.
      expect(services.toast.shown).toEqual([
        { text: 'Please add the phone number', length: 'short' },
      ]);
      expect(services.http.to(FORGET)).toEqual([]);
      expect(shownStage()).toBe('phone');
    },
  );

  it('shows the busy indicator on "OK" while the phone request runs, and "OK" stays pressable', async () => {
    const services = fakeServices();
    await renderApp({ services, area: 'Auth', routes: [{ name: 'loginscreen' }] });
    await run(services, { press: 'Forgot password?' });
    await run(services, { type: ['Phone number', PHONE] });
    // Two holds for two presses: the first request stays unanswered while the second is sent.
    const first = services.http.hold(FORGET);
    const second = services.http.hold(FORGET);
    await run(services, { press: 'OK' });
    const okButton = screen.getByRole('button', { name: 'OK' });
    // Busy but not disabled: the indicator alone doesn't block a second press.
    expect(okButton.props.accessibilityState).toMatchObject({ busy: true, disabled: false });
    await run(services, { press: 'OK' });
    expect(services.http.to(FORGET)).toHaveLength(2);
    // Released inside `act`, so the state updates set off by the reply are applied before the
    // stage is read.
    await act(() => first.release(ok('0482')));
    await settle();
    expect(shownStage()).toBe('code');
    // The second reply arrives when the code stage is already open and must leave it there.
    await act(() => second.release(ok('0482')));
    await settle();
    expect(shownStage()).toBe('code');
  });
});

describe('code and phone rules', () => {
  // A held number is compared by value, a held text character by character. Typed "" against a
  // held 0 has to fail although `Number('')` is 0, and so does "1" against `true`, although
  // `Number(true)` is 1.
  it.each<[unknown, string, boolean]>([
    [482, '482', true],
    [482, '0482', true],
    [482, ' 482 ', true],
    [482, '482.00', true],
    [482, '482.5', false],
    [482, '', false],
    [482, 'abc', false],
    [0, '', false],
    ['0482', '0482', true],
    ['0482', '482', false],
    ['0482', ' 0482', false],
    [null, 'null', false],
    [undefined, '', false],
    [true, '1', false],
  ])('held %j, typed %j: match %s', (held, typed, matches) => {
    expect(codeMatches(held, typed)).toBe(matches);
  });

  // " 000 " reads as zero and counts as missing, while "+44 7911" is not a number at all and still
  // counts as given.
  it.each<[string, boolean]>([
    ['', true],
    ['  ', true],
    ['0', true],
    [' 000 ', true],
    ['07911123456', false],
    ['+44 7911', false],
  ])('phone %j missing: %s', (phone, missing) => {
    expect(phoneMissing(phone)).toBe(missing);
  });
});
