import { riderRecord } from '../test/fixtures';
import { replies } from './replies';

const rider = riderRecord();
/** The card of a record without any of its fields. */
const empty = Object.fromEntries(Object.keys(rider).map((field) => [field, '']));

describe('the rider record', () => {
  it.each([
    { name: 'a full record', successData: rider, card: rider },
    {
      name: 'numbers as their decimal text, but a number is no photo address',
      successData: { ...rider, name: 42, email: 1.5, image: 7, phone: 7911123456, address: 0 },
      card: { ...rider, name: '42', email: '1.5', image: '', phone: '7911123456', address: '0' },
    },
    {
      name: 'missing, null and record fields as empty',
      successData: { name: null, email: { a: 1 }, image: null, phone: [] },
      card: empty,
    },
  ])('reads $name', ({ successData, card }) => {
    expect(replies.riderData({ successData, message: 'ignored' })).toEqual({
      given: true,
      readable: true,
      rider: card,
    });
  });

  it.each([null, false, 0, '', undefined])('is not given for successData %p', (successData) => {
    expect(replies.riderData({ successData, message: 'Unauthenticated.' })).toEqual({
      given: false,
      message: 'Unauthenticated.',
    });
  });

  it.each([[[rider]], ['Sam'], [5], [true]])('is given but unreadable for %p', (successData) => {
    expect(replies.riderData({ successData, message: 7 })).toEqual({
      given: true,
      readable: false,
      message: '7',
    });
  });

  it('reads a body that is no envelope as not given, without a message', () => {
    expect(replies.riderData([rider])).toEqual({ given: false, message: '' });
  });
});

describe('the order detail', () => {
  it.each([
    { user: { address: 'Flat 2' }, address: 'Flat 2' },
    { user: { address: 12 }, address: '12' },
    { user: { address: '' }, address: '' },
    { user: { address: null }, address: null },
    { user: {}, address: null },
    { user: 'Flat 2', address: null },
  ])('reads the customer address of $user as $address', ({ user, address }) => {
    const detail = { id: 3, user };
    expect(replies.getOrderDetail({ successData: detail })).toEqual({
      given: true,
      readable: true,
      detail,
      address,
    });
  });

  it('tells a payload that is not a record from one that is not given', () => {
    expect(replies.getOrderDetail({ successData: [1], message: 'odd' })).toEqual({
      given: true,
      readable: false,
      message: 'odd',
    });
    expect(replies.getOrderDetail({ successData: 0, message: 'No order' })).toEqual({
      given: false,
      message: 'No order',
    });
  });
});

describe('lists', () => {
  it.each([
    { successData: [], list: [] },
    { successData: [{ id: 1 }, 2, null, [3], 'x', { id: 4 }], list: [{ id: 1 }, { id: 4 }] },
    { successData: { id: 1 }, list: null },
    { successData: 0, list: null },
    { successData: null, list: null },
  ])('orders and history read $successData as $list', ({ successData, list }) => {
    expect(replies.getRiderOrders({ successData })).toEqual(list);
    const history = replies.getDeliveryHistory({ successData, message: 'No history' });
    expect(history).toEqual(
      list ? { given: true, deliveries: list } : { given: false, message: 'No history' },
    );
  });

  it('the job board tells a given payload that is no list from one that is not given', () => {
    expect(replies.getJobs({ successData: { id: 1 } })).toEqual({ given: true, jobs: null });
    expect(replies.getJobs({ successData: '' })).toEqual({ given: false, message: '' });
    expect(replies.getJobs({ successData: [{ id: 1 }, 'x'] })).toEqual({
      given: true,
      jobs: [{ id: 1 }],
    });
  });
});

describe('status tests per request', () => {
  it.each([
    { status: 200, ok: true },
    { status: ' 200 ', ok: true },
    { status: '200', ok: true },
    { status: 201, ok: false },
    { status: '2 00', ok: false },
    { status: undefined, ok: false },
  ])('recovery and delivery take status $status as success: $ok', ({ status, ok }) => {
    expect(replies.forgetPassword({ status, message: 'm' })).toMatchObject({ sent: ok });
    expect(replies.resetPassword({ status, message: 'm' })).toEqual({ reset: ok, message: 'm' });
    expect(replies.orderStatus({ status })).toEqual({ delivered: ok });
  });

  it.each([
    {
      body: { status: 400, message: 'Wrong' },
      http: 200,
      reply: { changed: false, by: 'status', message: 'Wrong' },
    },
    { body: { status: ' 422 ' }, http: 200, reply: { changed: false, by: 'status', message: '' } },
    {
      body: { message: 'Server Error' },
      http: 500,
      reply: { changed: false, by: 'http', message: 'Server Error' },
    },
    { body: { status: 200 }, http: 401, reply: { changed: false, by: 'http', message: '' } },
    { body: { status: 'fine' }, http: 200, reply: { changed: true } },
    { body: null, http: 204, reply: { changed: true } },
  ])('the password change reads $body under HTTP $http', ({ body, http, reply }) => {
    expect(replies.updateRiderPassword(body, http)).toEqual(reply);
  });

  it.each([
    {
      name: 'the saved record',
      body: { successData: rider, message: 'Profile updated' },
      saved: true,
    },
    { name: 'an empty record', body: { successData: {} }, saved: true },
    {
      name: "the service's refusal",
      body: {
        successData: null,
        message: 'This e-mail address belongs to another rider',
        status: 400,
      },
      saved: false,
    },
    { name: 'successData false', body: { successData: false, message: 'Not saved' }, saved: false },
    { name: 'successData 0', body: { successData: 0 }, saved: false },
    { name: 'successData ""', body: { successData: '' }, saved: false },
    { name: 'no successData', body: { message: 'Unauthenticated.' }, saved: false },
    { name: 'a body that is no envelope', body: 'Saved', saved: false },
  ])('the profile save reads $name: saved $saved', ({ body, saved }) => {
    expect(replies.updateRiderProfile(body)).toEqual({ saved });
  });

  it.each([
    { body: {}, http: 200, outcome: 'applied' },
    { body: 'yes', http: 201, outcome: 'applied' },
    { body: { status: 'x' }, http: 200, outcome: 'applied' },
    { body: null, http: 200, outcome: 'none' },
    { body: 0, http: 200, outcome: 'none' },
    { body: {}, http: 500, outcome: 'refused' },
    { body: { status: '400' }, http: 200, outcome: 'refused' },
  ])('the application reads $body under HTTP $http as $outcome', ({ body, http, outcome }) => {
    expect(replies.applyJob(body, http).outcome).toBe(outcome);
  });
});

describe('the job notification', () => {
  it.each([
    { successData: undefined, reply: { waiting: false } },
    { successData: null, reply: { waiting: false } },
    { successData: { id: 7 }, reply: { waiting: true, jobId: 7 } },
    { successData: { id: '7' }, reply: { waiting: true, jobId: '7' } },
    { successData: false, reply: { waiting: true, jobId: '' } },
    { successData: { id: {} }, reply: { waiting: true, jobId: '' } },
  ])('reads $successData', ({ successData, reply }) => {
    expect(replies.jobNotification({ successData })).toEqual(reply);
  });
});

describe('the sign-in', () => {
  it.each([
    { successData: { accessToken: 'tok' }, reply: { given: true, accessToken: 'tok' } },
    { successData: { accessToken: '' }, reply: { given: true, accessToken: null } },
    { successData: { accessToken: 5 }, reply: { given: true, accessToken: null } },
    { successData: 'tok', reply: { given: true, accessToken: null } },
    { successData: null, reply: { given: false, message: 'Invalid' } },
  ])('reads $successData', ({ successData, reply }) => {
    expect(replies.riderLogin({ successData, message: 'Invalid' })).toEqual(reply);
  });

  it('holds the code the recovery sent only when it is a number or a text', () => {
    expect(replies.forgetPassword({ status: 200, successData: 1234 }).code).toBe(1234);
    expect(replies.forgetPassword({ status: 200, successData: '0012' }).code).toBe('0012');
    expect(replies.forgetPassword({ status: 200, successData: { code: 1 } }).code).toBeNull();
  });
});
