/*
 * Exercises the job details page through the rendered app, with fake services standing in for the
 * network, dialogs, status bar and back key. `openDetails` puts the page on top of the job list
 * and sets replies for both, and the tests then read the screen, the recorded requests and the
 * dialogs. They cover the first load and its failures, the way to the application form and back,
 * and the return to the list. Replies must be set or held before the step that triggers the
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices, type FakeServices } from '../../test/fakes';
import { exactly } from '../../test/exactly';
import { openScreen, pressBackKey, settle } from '../../test/renderApp';

/**
 * `id` equals the `jobId` in the route. The salary is a number while the other shown fields are
 * text, so the page must turn it into text itself.
 */
const detail = {
  id: 7,
  title: 'Night Driver',
  location: 'Camden',
  salary: 12.5,
  experience: '2 years',
  qualification: 'Driving licence',
  status: 'Open',
  working_hours: '22:00 to 06:00',
};

/**
 * Taken from the fake's own signature, so whatever `http.reply` accepts can be passed on: a body,
 * a function of the request, or `'no-reply'`.
 */
type Reply = Parameters<FakeServices['http']['reply']>[1];

/**
 * The list beneath the page makes its own request and gets an empty list. A test passes its own
 * `services` when it must hold a request or read the fakes before the page opens; otherwise the
 * default builds new fakes for each call.
 */
async function openDetails(reply: Reply, services = fakeServices({ token: 'rider-token' })) {
  await openScreen(
    { area: 'Auth', routes: [{ name: 'JobsStack' }, { name: 'JobDetails', params: { jobId: 7 } }] },
    {
      services,
      replies: { 'api/get-job-detail': reply, 'api/get-jobs': { body: { successData: [] } } },
    },
  );
  return services;
}

describe('JobDetails', () => {
  it('asks for the job without sign-in, after the status bar and the back-key rule, and shows it', async () => {
    const services = fakeServices({ token: 'rider-token' });
    const atRequest: Array<{ bar: unknown; backKeys: number }> = [];
    // A reply given as a function runs when the request arrives, so it records the bar and the
    // back-key handlers at that moment. Reading them after rendering would not show that they were
    // set before the request.
    await openDetails((request) => {
      atRequest.push({
        bar: services.statusBar.settings.at(-1),
        backKeys: services.backKey.handlers.length,
      });
      return { body: { successData: detail, message: 'Job detail', status: 200 } };
    }, services);

    const [request] = services.http.to('api/get-job-detail');
    expect(request?.fields).toEqual([['job_id', '7']]);
    // The services do hold a token, so the missing header shows that this request leaves it out.
    expect(request?.headers.Authorization).toBeUndefined();
    expect(atRequest).toEqual([{ bar: { content: 'dark' }, backKeys: 1 }]);

    expect(screen.getByText('Job Details')).toBeTruthy();
    // The title stands in the card alone; the entries below do not repeat it.
    expect(screen.getAllByText('Night Driver')).toHaveLength(1);
    expect(screen.getByText('£ 12.5')).toBeTruthy();
    expect(screen.getByText('Experience 2 years')).toBeTruthy();
    expect(screen.getByText('Job Description')).toBeTruthy();
    const entries = [
      ['Qualification Required:', 'Driving licence'],
      ['Experience:', '2 years'],
      ['Salary:', '12.5'],
      ['Job Location:', 'Camden'],
      ['Job Status:', 'Open'],
      ['Working Hours:', '22:00 to 06:00'],
    ];
    // Experience, salary and location also appear in the card, so finding the text somewhere on
    // the page would prove little. Climbing two parents from the label and searching there ties a
    // value to its own label.
    for (const [label, value] of entries) {
      const labelText = screen.getByText(label!);
      const entry = labelText.parent?.parent;
      expect(entry?.findByProps({ children: value }).props.children).toBe(value);
    }
    expect(services.dialogs.shown).toEqual([]);
  });

  it('shows the busy indicator only until the first load ends', async () => {
    const services = fakeServices();
    // The held request keeps the first load open, so the busy state can be observed before
    // `release` ends it.
    const held = services.http.hold('api/get-job-detail');
    await openDetails({ body: { successData: detail } }, services);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Job Description')).toBeNull();
    await act(() => held.release({ body: { successData: detail } }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Job Description')).toBeTruthy();
  });

  // The last column lists the expected alert texts. An absent, null, false, 0 or empty
  // `successData` alerts the message, or an empty text when there is none. A payload that is
  // present but no record, a page of HTML and a missing reply alert nothing. The HTTP status does
  // not decide: the 404 case still alerts its message.
  it.each([
    [
      'successData null, with HTTP 404',
      {
        status: 404,
        body: { successData: null, message: 'This job is no longer listed', status: 400 },
      },
      ['This job is no longer listed'],
    ],
    ['successData false', { body: { successData: false, message: 'Not found' } }, ['Not found']],
    ['successData 0', { body: { successData: 0, message: 'Not found' } }, ['Not found']],
    ['successData ""', { body: { successData: '', message: 'Not found' } }, ['Not found']],
    ['no successData and no message', { body: {} }, ['']],
    ['successData that is not a record', { body: { successData: ['x'] } }, []],
    ['an HTML page', { status: 500, text: '<html>Server error</html>' }, []],
    ['no reply', 'no-reply' as const, []],
  ])(
    'a first load with %s shows the failure text and no "Apply Now"',
    async (_case, reply, alerts) => {
      const services = await openDetails(reply);
      expect(services.dialogs.texts()).toEqual(alerts);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByText('Job Details')).toBeTruthy();
      expect(screen.getByText('This job could not be loaded.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Apply Now' })).toBeNull();
    },
  );

  it('"Apply Now" opens the form for its own job; coming back reloads it, keeping the page', async () => {
    // The record says 99 while the route says 7. Both requests checked below must carry 7, which
    // shows that the reload takes its id from the route and not from the loaded record.
    const services = await openDetails({ body: { successData: { ...detail, id: 99 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Apply Now' }));
    await settle();
    expect(screen.getByText('Apply')).toBeTruthy();
    // Opening the form sends nothing by itself.
    expect(services.http.to('api/apply-job')).toHaveLength(0);

    // Replaced before the back key is pressed, because coming back starts the reload at once.
    services.http.reply('api/get-job-detail', {
      body: { successData: null, message: 'This job is no longer listed' },
    });
    pressBackKey(services);
    await settle();
    expect(screen.queryByText('Apply')).toBeNull();
    expect(services.http.to('api/get-job-detail').map((r) => r.field('job_id'))).toEqual([
      '7',
      '7',
    ]);
    // The failed reload alerts and keeps the page it had.
    expect(services.dialogs.texts()).toEqual(['This job is no longer listed']);
    expect(screen.getByText('Job Description')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Apply Now' })).toBeTruthy();
  });

  it('the back key leads to the job list, which loads afresh', async () => {
    const services = await openDetails({ body: { successData: detail } });
    // The list under the page may have loaded already, so its reload is measured as a difference
    // and not as a fixed count.
    const listLoads = services.http.to('api/get-jobs').length;
    pressBackKey(services);
    await settle();
    expect(screen.queryByText('Job Details')).toBeNull();
    expect(screen.getByText('No  Jobs available', exactly)).toBeTruthy();
    expect(services.http.to('api/get-jobs').length).toBe(listLoads + 1);
    // The page's one handler, counted in the first test, must be gone once the list is in front.
    expect(services.backKey.handlers).toHaveLength(0);
  });
});
