/*
 * Drives the application form inside the fully rendered app, with fakes in place of the network
 * and the dialogs. `openForm` builds a stack of routes ending in the form and hands back the
 * fakes; `fill` and `apply` then act as the visitor, and the checks read the screen, the recorded
 * requests and the recorded alerts. The answer to an application is queued before the press,
 * because the press is what sends the request. The list of navigations is shared by the whole
 * module, so the test that reads it empties it first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { fakeServices, type FakeServices } from '../../test/fakes';
import { pressBackKey, renderApp, settle } from '../../test/renderApp';

/**
 * Derived from the fake's own signature, so the tables of replies below accept exactly what
 * `reply` accepts, the bare string 'no-reply' included.
 */
type Reply = Parameters<FakeServices['http']['reply']>[1];

/** Every route the screens ask to navigate to, in order. */
const mockNavigations: string[] = [];
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name begins with `mock`, which is why the array is named so. The array is touched only when
// `navigate` runs, long after it has been initialised.
jest.mock('../../app/navigate', () => {
  const actual: typeof import('../../app/navigate') = jest.requireActual('../../app/navigate');
  const { useMemo } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    useNavigator() {
      const navigator = actual.useNavigator();
      // Keeps the same object for as long as the real navigator stays the same; a new one at each
      // render would look like a change to every hook that lists it as a dependency.
      return useMemo(
        () => ({
          ...navigator,
          navigate: (...args: Parameters<typeof navigator.navigate>) => {
            mockNavigations.push(args[0]);
            navigator.navigate(...args);
          },
        }),
        [navigator],
      );
    },
  };
});

/**
 * Label and text of each input, in screen order. The order matters: `slice(0, 7)` means everything
 * but Experience, and the labels are compared with the placeholders as rendered.
 */
const typed: Array<[string, string]> = [
  ['Name', 'Ada Rider'],
  ['Email', 'ada@example.test'],
  ['Phone Number', '07700 900123'],
  ['Qualification', 'A levels'],
  ['Institute', 'Camden College'],
  ['Current Designation', 'Courier'],
  ['Current Company', 'Brindlecart'],
  ['Experience', '1'],
];

/**
 * The default is evaluated at each call, so every test gets its own fakes and no request or alert
 * leaks into the next test.
 */
async function openForm(services = fakeServices({ token: 'rider-token' })) {
  services.http.reply('api/get-job-detail', { body: { successData: { title: 'Night Driver' } } });
  services.http.reply('api/get-jobs', { body: { successData: [] } });
  await renderApp({
    services,
    area: 'Auth',
    routes: [
      { name: 'loginscreen' },
      { name: 'JobsStack' },
      { name: 'JobDetails', params: { jobId: 7 } },
      { name: 'JopForm', params: { jobId: 7 } },
    ],
  });
  // Must come before the dialogs are emptied, or a notice still pending from a lower screen would
  // be counted as the form's own.
  await settle();
  // The sign-in screen underneath may have shown notices of its own.
  services.dialogs.shown.length = 0;
  return services;
}

function fill(values: Array<[string, string]>) {
  for (const [label, text] of values) fireEvent.changeText(screen.getByLabelText(label), text);
}

function values() {
  return typed.map(([label]) => screen.getByLabelText(label).props.value as string);
}

/**
 * Finds the button by role and name, not by its text: the text disappears while the button is
 * busy, yet the accessible name remains.
 */
async function apply() {
  fireEvent.press(screen.getByRole('button', { name: 'Apply Now' }));
  await settle();
}

describe('JopForm', () => {
  it('shows its eight inputs in order, bold once they hold text', async () => {
    await openForm();
    expect(screen.getByText('Apply')).toBeTruthy();
    // The form is the screen on top: its inputs come last in the tree.
    const inputs = screen.UNSAFE_getAllByType(TextInput).slice(-8);
    expect(inputs.map((i) => i.props.placeholder as string)).toEqual(typed.map(([label]) => label));
    expect(screen.getByLabelText('Phone Number').props.keyboardType).toBe('phone-pad');
    expect(screen.getByLabelText('Experience').props.keyboardType).toBe('number-pad');

    // Serialising the style lets the pattern find the first `fontWeight` at any depth of nested
    // style arrays; the result is undefined when there is none.
    const weight = (label: string) =>
      JSON.stringify(screen.getByLabelText(label).props.style).match(/"fontWeight":"(\w+)"/)?.[1];
    expect(weight('Name')).toBe('normal');
    fill([['Name', 'A']]);
    expect(weight('Name')).toBe('bold');
  });

  it.each([
    ['1', '1 year'],
    ['10', '10 year'],
  ])(
    'sends the nine fields in order, without sign-in; experience %s goes as %j',
    async (years, sent) => {
      const services = await openForm();
      services.http.reply('api/apply-job', {
        body: { successData: { id: 1 }, message: 'Submitted', status: 200 },
      });
      // Spied on only after the form is open, so the captured lines come from filling and sending,
      // not from the start of the app.
      const logged = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn')];
      fill([...typed.slice(0, 7), ['Experience', years]]);
      await apply();
      // The diagnostic log never carries what the visitor typed.
      const lines = logged
        .flatMap((spy) => spy.mock.calls.map((call) => call.join(' ')))
        .join('\n');
      // Restored before the checks, so that a failing one cannot leave the console patched.
      // `lines` has to be built earlier, as restoring also clears the recorded calls.
      logged.forEach((spy) => spy.mockRestore());
      // Proves that the log was captured at all; on empty text the checks after it would pass
      // without meaning anything.
      expect(lines).toContain('api/apply-job');
      // Experience is left out because a text as short as "1" could turn up in a log line by
      // chance.
      for (const [, value] of typed.slice(0, 7)) expect(lines).not.toContain(value);

      const [request] = services.http.to('api/apply-job');
      expect(request?.method).toBe('POST');
      expect(request?.headers.Authorization).toBeUndefined();
      expect(request?.fields).toEqual([
        ['job_id', '7'],
        ['name', 'Ada Rider'],
        ['email', 'ada@example.test'],
        ['phone', '07700 900123'],
        ['qualification', 'A levels'],
        ['institute', 'Camden College'],
        ['current_designation', 'Courier'],
        ['current_company', 'Brindlecart'],
        ['experience', sent],
      ]);
      // The " year" suffix goes into the request only; the input still shows what was typed.
      expect(screen.getByLabelText('Experience').props.value).toBe(years);
    },
  );

  it('with "Experience" left empty alerts and sends nothing; spaces count as filled', async () => {
    const services = await openForm();
    fill(typed.slice(0, 7));
    await apply();
    expect(services.dialogs.texts()).toEqual(['Please fill the require fields']);
    expect(services.http.to('api/apply-job')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Apply Now' }).props.accessibilityState.busy).toBe(
      false,
    );

    // The value false brings neither notice nor alert, so this second press ends quietly and only
    // its request is of interest.
    services.http.reply('api/apply-job', { body: false });
    fill([['Experience', ' ']]);
    await apply();
    // One typed space followed by " year" gives two spaces before the word.
    expect(services.http.to('api/apply-job')[0]?.field('experience')).toBe('  year');
  });

  it('ignores taps while the application is on its way', async () => {
    const services = await openForm();
    // Holding the reply keeps the request open, so the busy state can be examined and a second
    // press tried before anything comes back.
    const held = services.http.hold('api/apply-job');
    fill(typed);
    await apply();
    expect(screen.getByRole('button', { name: 'Apply Now' }).props.accessibilityState.busy).toBe(
      true,
    );
    expect(screen.queryByText('Apply Now')).toBeNull();
    await apply();
    expect(services.http.to('api/apply-job')).toHaveLength(1);
    // A null reply is neither accepted nor refused: the form stays open and its button becomes
    // usable again.
    await act(() => held.release({ text: 'null' }));
    expect(screen.getByText('Apply Now')).toBeTruthy();
  });

  describe('the reply', () => {
    // Faked before the form is rendered, so the timer that closes the notice can be moved by hand.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Neither `successData` nor a status is needed for acceptance: a non-empty JSON value counts
    // unless a status refuses it.
    it.each<[string, Reply]>([
      [
        'an envelope with successData',
        {
          body: {
            successData: { id: 4 },
            message: 'Your application has been submitted',
            status: 200,
          },
        },
      ],
      ['an empty object', { body: {} }],
      ['the value true', { body: true }],
      ['a status 200 as text', { body: { status: '200', message: 'ok' } }],
    ])(
      '%s is accepted: the notice, then 2 000 ms later the sign-in screen',
      async (_case, reply) => {
        const services = await openForm();
        services.http.reply('api/apply-job', reply);
        fill(typed);
        await apply();

        expect(screen.getByText('Applied Successfully!')).toBeTruthy();
        expect(
          screen.getByRole('button', { name: 'Apply Now' }).props.accessibilityState.busy,
        ).toBe(false);
        // Stops one millisecond short of the limit, so the next step of 1 ms pins the delay at
        // exactly 2 000.
        await act(async () => void jest.advanceTimersByTime(1999));
        expect(screen.getByText('Applied Successfully!')).toBeTruthy();
        await act(async () => void jest.advanceTimersByTime(1));
        await settle();
        expect(screen.queryByText('Applied Successfully!')).toBeNull();
        expect(screen.queryByText('Apply')).toBeNull();
        expect(screen.queryByText('Job Details')).toBeNull();
        expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
        expect(services.dialogs.texts()).toEqual([]);
      },
    );

    // The last column lists the alerts expected. An empty list means that the form becomes usable
    // again without a word, as it does for false, null, 0 and the empty text.
    it.each<[string, Reply, string[]]>([
      [
        'a refusal envelope',
        { body: { successData: null, message: 'Enter a valid e-mail address', status: 400 } },
        ['Enter a valid e-mail address'],
      ],
      [
        'a refusal status sent as text',
        { body: { message: 'Job closed', status: ' 422 ' } },
        ['Job closed'],
      ],
      [
        'HTTP 500 with a JSON envelope',
        { status: 500, body: { message: 'Something went wrong' } },
        ['Something went wrong'],
      ],
      [
        'HTTP 404 with JSON but no message',
        { status: 404, body: { successData: null } },
        ['The application was not accepted. Please try again.'],
      ],
      ['the value false', { body: false }, []],
      ['the value null', { text: 'null' }, []],
      ['the value 0', { body: 0 }, []],
      ['the empty text', { body: '' }, []],
      ['no reply', 'no-reply', ['ErrorTypeError: Network request failed']],
    ])('%s is not a success: the form keeps its values', async (_case, reply, alerts) => {
      const services = await openForm();
      services.http.reply('api/apply-job', reply);
      fill(typed);
      await apply();
      // Lets the full length of the notice pass, so that a close started by mistake would show up
      // in the checks below.
      await act(async () => void jest.advanceTimersByTime(2000));

      expect(services.dialogs.texts()).toEqual(alerts);
      expect(screen.queryByText('Applied Successfully!')).toBeNull();
      expect(screen.getByText('Apply Now')).toBeTruthy();
      expect(values()).toEqual(typed.map(([, v]) => v));
    });

    it('an HTML page alerts "Error" followed directly by the reading failure', async () => {
      const services = await openForm();
      services.http.reply('api/apply-job', { status: 502, text: '<html>Bad gateway</html>' });
      fill(typed);
      await apply();
      const [text] = services.dialogs.texts();
      // The wording of a parse error depends on the JavaScript engine, so only the prefix is
      // fixed, plus the fact that some text follows.
      expect(text).toMatch(/^ErrorSyntaxError: \S/);
      expect(values()).toEqual(typed.map(([, v]) => v));
    });

    it('the notice timer does nothing once the app has closed', async () => {
      const services = await openForm();
      services.http.reply('api/apply-job', { body: {} });
      fill(typed);
      await apply();
      expect(screen.getByText('Applied Successfully!')).toBeTruthy();
      screen.unmount();
      // Earlier tests and the opening of this one may have left names here; once emptied after the
      // unmount, only the timer could add another.
      mockNavigations.length = 0;
      expect(() => jest.advanceTimersByTime(2000)).not.toThrow();
      expect(mockNavigations).toEqual([]);
    });
  });

  it('the back key returns to the same job, which loads again', async () => {
    const services = await openForm();
    // The job may already have been loaded while the stack was opened; counting first lets
    // `slice(loads)` keep just the requests made after the back key.
    const loads = services.http.to('api/get-job-detail').length;
    pressBackKey(services);
    await settle();
    expect(screen.queryByText('Apply')).toBeNull();
    expect(screen.getByText('Job Description')).toBeTruthy();
    expect(
      services.http
        .to('api/get-job-detail')
        .slice(loads)
        .map((r) => r.field('job_id')),
    ).toEqual(['7']);
  });
});
