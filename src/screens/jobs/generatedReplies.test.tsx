/*
 * Renders the job board, the job page and the application form against many generated replies. For
 * each reply a test works out from `seen(reply)` what ought to appear, then compares that with the
 * rendered screen and the recorded dialogs. The fakes are created anew per reply, so nothing
 * queued or shown carries over to the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { exactly } from '../../test/exactly';
import { fakeServices } from '../../test/fakes';
import {
  anyValue,
  expectNoJunk,
  forEachReply,
  given,
  id,
  is2xx,
  isObject,
  readsRefusal,
  recordOf,
  replies,
  SEED,
  seen,
  shownMessage,
  text,
} from '../../test/generated';
import { renderApp, settle } from '../../test/renderApp';

/**
 * The two spaces are part of the text. Default matching collapses runs of spaces in what is
 * rendered, so the query for it passes `exactly`.
 */
const EMPTY = 'No  Jobs available';

const job = recordOf({
  id,
  image: fc.constantFrom('', 'https://rider.test/media/job.png'),
  title: text,
  location: text,
  salary: text,
  experience: text,
});
const jobDetail = recordOf({
  title: text,
  location: text,
  salary: text,
  experience: text,
  qualification: text,
  status: text,
  working_hours: text,
});

// Placed here rather than at the end of the last test, so that real timers return even when a
// check fails.
afterEach(() => jest.useRealTimers());

describe(`generated replies (seed ${SEED})`, () => {
  it('job board: the jobs listed, or the empty text; never a message', async () => {
    await forEachReply(replies(fc.array(job, { maxLength: 4 })), async (reply) => {
      const s = fakeServices();
      s.http.reply('api/get-jobs', reply);
      await renderApp({ services: s, area: 'Auth', routes: [{ name: 'JobsStack' }] });
      await settle();
      const got = seen(reply);
      expectNoJunk(s);
      expect(s.dialogs.shown).toEqual([]);
      const data = got.kind === 'json' && isObject(got.body) ? got.body.successData : undefined;
      // Only objects in the list count as jobs: one record beside a null makes 1, and a payload
      // that is not a list makes 0.
      const jobs = given(data) && Array.isArray(data) ? data.filter(isObject).length : 0;
      // Compares two booleans, so the empty text must show when no job is left and must be absent
      // otherwise.
      expect(screen.queryByText(EMPTY, exactly) !== null).toBe(jobs === 0);
      expect(screen.queryByLabelText('Loading')).toBeNull();
    });
  });

  it('job details: the job shown, or the alert with its message, or nothing', async () => {
    await forEachReply(replies(jobDetail), async (reply) => {
      const s = fakeServices();
      s.http.reply('api/get-job-detail', reply);
      await renderApp({
        services: s,
        area: 'Auth',
        routes: [{ name: 'JobsStack' }, { name: 'JobDetails', params: { jobId: 4 } }],
      });
      await settle();
      const got = seen(reply);
      expectNoJunk(s);
      const data = got.kind === 'json' && isObject(got.body) ? got.body.successData : undefined;
      // Only readable JSON without `successData` calls for an alert; a reply that could not be
      // read leaves the page silent.
      const refused = got.kind === 'json' && !given(data);
      expect(s.dialogs.texts()).toEqual(refused ? [shownMessage(got.body)] : []);
      // A blank title is skipped, since it leaves no visible text to look for.
      if (given(data) && isObject(data) && typeof data.title === 'string' && data.title.trim())
        expect(screen.getAllByText(data.title, exactly).length).toBeGreaterThan(0);
      expect(screen.queryByLabelText('Loading')).toBeNull();
    });
  });

  it('job application: the success notice, or an alert with the inputs kept', async () => {
    jest.useFakeTimers();
    await forEachReply(replies(anyValue), async (reply) => {
      const s = fakeServices();
      s.http.reply('api/apply-job', reply);
      await renderApp({
        services: s,
        area: 'Auth',
        routes: [{ name: 'JobsStack' }, { name: 'JopForm', params: { jobId: 4 } }],
      });
      await settle();
      // The leading space and the double space would expose any trimming or collapsing when the
      // Name input is read back below.
      for (const placeholder of [
        'Name',
        'Email',
        'Phone Number',
        'Qualification',
        'Institute',
        'Current Designation',
        'Current Company',
        'Experience',
      ])
        fireEvent.changeText(screen.getByPlaceholderText(placeholder), ` ${placeholder}  x`);
      fireEvent.press(screen.getByRole('button', { name: 'Apply Now' }));
      await settle();
      const got = seen(reply);
      expectNoJunk(s);
      const body = got.kind === 'json' ? got.body : undefined;
      // Either sign is enough: an HTTP status outside 2xx, or a refusing status inside the body,
      // even under HTTP 200.
      const refused =
        got.kind === 'json' &&
        (!is2xx(got.http) || readsRefusal(isObject(body) ? body.status : undefined));
      const accepted = got.kind === 'json' && !refused && given(body);
      const notice = () => screen.queryByRole('button', { name: 'Apply Now' }) === null;
      if (accepted) {
        expect(s.dialogs.shown).toEqual([]);
        await act(async () => void jest.advanceTimersByTime(2_000));
        await settle();
        expect(screen.getByText('Welcome Back')).toBeTruthy();
        // Leaves only the callback for this reply; the remaining replies are still tried.
        return;
      }
      expect(notice()).toBe(false);
      expect(screen.getByPlaceholderText('Name').props.value).toBe(' Name  x');
      // Readable JSON that is neither refused nor accepted stays silent, while a refusal or an
      // unreadable reply gives exactly one alert.
      if (got.kind === 'json' && !refused) expect(s.dialogs.shown).toEqual([]);
      else expect(s.dialogs.shown).toHaveLength(1);
    });
  });
});
