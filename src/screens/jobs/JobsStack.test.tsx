/*
 * Exercises the job board through the rendered app: loading, searching, opening a job and coming
 * back to a reloaded list. `openBoard` serves tests that need just a finished first load; tests
 * that look at the time before the reply hold the request themselves and release it inside `act`.
 * `titles` reads the cards in the order shown, which lets the tests tell a filtered list from a
 * whole or reordered one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeServices } from '../../test/fakes';
import { exactly } from '../../test/exactly';
import { openScreen, pressBackKey, renderApp, settle } from '../../test/renderApp';

/**
 * The two titles are told apart by the searches below: "iver" occurs in "Night Driver" only, and
 * "rider" in "Day rider" only. One salary is a number and the other is text.
 */
const night = {
  id: 1,
  image: 'https://rider.test/pictures/night.png',
  title: 'Night Driver',
  location: 'Camden',
  salary: 12.5,
  experience: '2 years',
};
const day = {
  id: 2,
  image: 'https://rider.test/pictures/day.png',
  title: 'Day rider',
  location: 'Soho',
  salary: '900',
  experience: '1 year',
};
/**
 * Has no `title` at all: it must still get a card, and a search must pass over it without failing.
 */
const untitled = { id: 3, image: '', location: 'Leeds', salary: '800', experience: 'none' };

/**
 * Opens the board on its own with a token present and waits for the first load; the reply type is
 * derived from the fake's signature.
 */
async function openBoard(reply: Parameters<ReturnType<typeof fakeServices>['http']['reply']>[1]) {
  const { services } = await openScreen(
    { area: 'Auth', routes: [{ name: 'JobsStack' }] },
    { services: fakeServices({ token: 'rider-token' }), replies: { 'api/get-jobs': reply } },
  );
  return services;
}

/**
 * Knows the two titled fixtures only, so a card without a title does not show up in the result.
 */
const titles = () =>
  screen.queryAllByText(/Night Driver|Day rider/).map((t) => t.props.children as string);

describe('JobsStack', () => {
  // The list's own render batches run on timers; fake ones keep them from landing between acts.
  beforeEach(() => jest.useFakeTimers());
  // Real timers return after each test, so the fake ones do not carry over into the next.
  afterEach(() => jest.useRealTimers());

  it('shows a card per job as sent, without sign-in, and "Apply" opens that job', async () => {
    const services = fakeServices({ token: 'rider-token' });
    // Held before rendering, because the board requests its list as soon as it opens.
    const held = services.http.hold('api/get-jobs');
    await renderApp({ services, area: 'Auth', routes: [{ name: 'JobsStack' }] });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(services.statusBar.settings.at(-1)).toEqual({ content: 'light' });

    await act(() =>
      held.release({ body: { successData: [night, day], message: 'Jobs', status: 200 } }),
    );
    const [request] = services.http.to('api/get-jobs');
    expect(request?.method).toBe('GET');
    expect(request?.headers.Authorization).toBeUndefined();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(titles()).toEqual(['Night Driver', 'Day rider']);
    expect(screen.getByText('Camden')).toBeTruthy();
    expect(screen.getByText('£ 12.5')).toBeTruthy();
    expect(screen.getByText('Experience 2 years')).toBeTruthy();

    // Set before the press, since the details page sends its request on opening. A null payload is
    // enough here: the page shows its header even when the job fails to load.
    services.http.reply('api/get-job-detail', { body: { successData: null, message: 'gone' } });
    // Index 1 is the second card, "Day rider" with id 2, hence the `job_id` of "2" expected below.
    fireEvent.press(screen.getAllByRole('button', { name: 'Apply' })[1]!);
    await settle();
    expect(screen.getByText('Job Details')).toBeTruthy();
    expect(services.http.to('api/get-job-detail')[0]?.field('job_id')).toBe('2');
  });

  it('filters the full list with each change of the search text', async () => {
    await openBoard({ body: { successData: [night, day, untitled] } });
    const search = screen.getByLabelText('Find Jobs');
    // Locations are used because the third job has no title. The result follows the order of this
    // array, not the order on screen.
    const shownLocations = () => ['Camden', 'Soho', 'Leeds'].filter((l) => screen.queryByText(l));

    // Capitals do not matter: "RIDER" finds "Day rider".
    fireEvent.changeText(search, 'RIDER');
    expect(shownLocations()).toEqual(['Soho']);
    expect(search.props.value).toBe('RIDER');
    // The list on screen now holds Soho alone, yet "iver" must find Camden. That works only if
    // each search starts from the full list and not from the last result.
    fireEvent.changeText(search, 'iver');
    expect(shownLocations()).toEqual(['Camden']);
    fireEvent.changeText(search, 'ive');
    expect(shownLocations()).toEqual(['Camden']);
    fireEvent.changeText(search, 'pilot');
    expect(screen.getByText('No  Jobs available', exactly)).toBeTruthy();
    fireEvent.changeText(search, '');
    expect(shownLocations()).toEqual(['Camden', 'Soho', 'Leeds']);
  });

  it('a reload on coming back shows the whole new list under the old search text', async () => {
    const services = await openBoard({ body: { successData: [night, day] } });
    fireEvent.changeText(screen.getByLabelText('Find Jobs'), 'iver');
    expect(titles()).toEqual(['Night Driver']);

    services.http.reply('api/get-job-detail', { body: { successData: { title: 'Night Driver' } } });
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    // Holding the second request makes the time between coming back and the reply observable.
    const held = services.http.hold('api/get-jobs');
    pressBackKey(services);
    await settle();

    // The old page stays, without the busy indicator, until the reply arrives.
    expect(services.http.to('api/get-jobs')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(titles()).toEqual(['Night Driver']);
    await act(() => held.release({ body: { successData: [day, night] } }));
    // The reply replaces the filtered list with all its jobs in their new order, while the field
    // still says "iver".
    expect(titles()).toEqual(['Day rider', 'Night Driver']);
    expect(screen.getByLabelText('Find Jobs').props.value).toBe('iver');

    // Pressing Search applies the text that stayed in the field, so "Day rider" drops out again.
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(titles()).toEqual(['Night Driver']);
  });

  it('text typed during the first load is kept while the list arrives unfiltered', async () => {
    const services = fakeServices();
    const held = services.http.hold('api/get-jobs');
    await renderApp({ services, area: 'Auth', routes: [{ name: 'JobsStack' }] });
    fireEvent.changeText(screen.getByLabelText('Find Jobs'), 'iver');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => held.release({ body: { successData: [night, day] } }));
    // Both jobs appear although "iver" matches one: an arriving list is not filtered by the text
    // already typed.
    expect(titles()).toEqual(['Night Driver', 'Day rider']);
  });

  // Unlike the details page, the board does not alert the reply's message: "No jobs listed" must
  // not reach a dialog or a toast, and the empty text is the same for all five cases.
  it.each([
    ['successData null', { body: { successData: null, message: 'No jobs listed' } }],
    ['an empty list', { body: { successData: [], message: 'No jobs listed' } }],
    ['successData that is not a list', { body: { successData: 'jobs' } }],
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }],
    ['no reply', 'no-reply' as const],
  ])('%s leaves "No  Jobs available" and shows nothing else', async (_case, reply) => {
    const services = await openBoard(reply);
    expect(screen.getByText('No  Jobs available', exactly)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(services.dialogs.shown).toEqual([]);
    expect(services.toast.shown).toEqual([]);
  });

  it('skips list entries that are not job records', async () => {
    // Of the four entries only `night` is a record; the null, the text and the number get no card.
    await openBoard({ body: { successData: [null, 'x', night, 3] } });
    expect(titles()).toEqual(['Night Driver']);
  });
});
