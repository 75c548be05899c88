import { record, records, SECOND, TestService } from './harness';

let service: TestService;
let token: string;
beforeEach(async () => {
  service = await TestService.start();
  token = await service.login();
});
afterEach(() => service.stop());

const poll = (t = token) => service.call('jobNotification', { token: t });
const answer = (jobId: unknown, status: string, t = token) =>
  service.call('jobStatus', { token: t, fields: { job_id: String(jobId), status } });
const queue = async (email?: string) =>
  record(await service.request('POST', '/dev/job-notifications', { email }));
const currentIds = async (t = token) =>
  records(await service.call('getRiderOrders', { token: t })).map((o) => o.id);

describe('new-job poll', () => {
  it('answers null while nothing waits', async () => {
    expect(await poll()).toMatchObject({ http: 200, status: 200, successData: null });
  });

  it('hands out each queued job once, oldest first, to its own rider only', async () => {
    const first = await queue();
    const second = await queue();
    const other = await service.login(SECOND);
    expect((await poll(other)).successData).toBeNull();
    expect(record(await poll())).toMatchObject({ id: first.job_id, order_id: first.order_id });
    expect(record(await poll())).toMatchObject({ id: second.job_id });
    expect((await poll()).successData).toBeNull();
  });
});

describe('answering a job', () => {
  it("accepted: the job's order joins the rider's current orders", async () => {
    const job = await queue();
    const id = record(await poll()).id;
    expect(await currentIds()).not.toContain(job.order_id);
    expect(await answer(id, 'accepted')).toMatchObject({ http: 200, status: 200 });
    expect(await currentIds()).toContain(job.order_id);
    expect(
      (await service.call('getOrderDetail', { token, fields: { order_id: String(job.order_id) } }))
        .status,
    ).toBe(200);
    // The app may send the same answer twice.
    expect((await answer(id, 'accepted')).http).toBe(200);
  });

  it('declined: the order stays off the list, and the answer cannot be turned round', async () => {
    const job = await queue();
    expect((await answer(job.job_id, 'declined')).http).toBe(200);
    expect(await currentIds()).not.toContain(job.order_id);
    expect(await answer(job.job_id, 'accepted')).toMatchObject({
      http: 409,
      status: 400,
      message: 'This job has already been declined',
    });
  });

  it.each(['Accepted', 'accept', '', 'maybe'])('refuses the status %j', async (status) => {
    const job = await queue();
    const reply = await answer(job.job_id, status);
    expect(reply).toMatchObject({ http: 400, status: 400, successData: null });
    expect(await currentIds()).not.toContain(job.order_id);
  });

  it("refuses another rider's job and an unknown one", async () => {
    const theirs = await queue(SECOND.email);
    const refused = { http: 404, status: 400, successData: null, message: 'Job not found' };
    expect(await answer(theirs.job_id, 'accepted')).toMatchObject(refused);
    expect(await answer(424242, 'accepted')).toMatchObject(refused);
    expect(await currentIds()).not.toContain(theirs.order_id);
  });
});
