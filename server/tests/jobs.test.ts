import { catalogue } from '../../protocol/catalogue';
import { record, records, TestService } from './harness';

let service: TestService;
beforeEach(async () => {
  service = await TestService.start();
});
afterEach(() => service.stop());

const application = {
  job_id: '1',
  name: 'alex morgan',
  email: 'alex@example.com',
  phone: '07123456789',
  qualification: 'A levels',
  institute: 'City College',
  current_designation: 'Barista',
  current_company: 'Bean There',
  experience: '2 year',
};

describe('job board', () => {
  it('lists the jobs with their pictures, and each job has its details', async () => {
    const jobs = records(await service.call('getJobs'));
    expect(jobs.length).toBeGreaterThanOrEqual(5);
    expect(jobs.map((j) => j.title)).toEqual(expect.arrayContaining(['Night Driver', 'Day rider']));
    for (const job of jobs) {
      expect(job).toEqual({
        id: expect.any(Number),
        image: expect.stringMatching(new RegExp(`^${service.url}/media/`)),
        title: expect.stringMatching(/\S/),
        location: expect.any(String),
        salary: expect.any(String),
        experience: expect.any(String),
      });
      const detail = await service.call('getJobDetail', { fields: { job_id: String(job.id) } });
      expect(record(detail)).toMatchObject({
        title: job.title,
        location: job.location,
        salary: job.salary,
        experience: job.experience,
        qualification: expect.any(String),
        status: expect.any(String),
        working_hours: expect.any(String),
      });
    }
    const picture = await fetch(String(jobs[0]?.image));
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it.each(['999', '0', 'one'])('refuses the job id %j', async (jobId) => {
    const reply = await service.call('getJobDetail', { fields: { job_id: jobId } });
    expect(reply).toMatchObject({ status: 400, successData: null, message: expect.any(String) });
    expect(reply.http).toBeGreaterThanOrEqual(400);
  });
});

describe('applying', () => {
  it('stores a complete application', async () => {
    const reply = await service.call('applyJob', { fields: application });
    expect(reply).toMatchObject({
      http: 200,
      status: 200,
      successData: { id: expect.any(Number) },
    });
  });

  it.each(catalogue.applyJob.fields.map((field) => [field]))(
    'refuses an application without %s',
    async (field) => {
      const fields: Record<string, string> = { ...application };
      delete fields[field];
      const reply = await service.call('applyJob', { fields });
      expect(reply).toMatchObject({
        http: 400,
        status: 400,
        successData: null,
        message: `Missing field: ${field}`,
      });
    },
  );

  it.each([
    ['an empty name', { name: ' ' }, 400],
    ['a malformed e-mail', { email: 'alex' }, 400],
    ['a job that is not listed', { job_id: '999' }, 404],
  ])('refuses %s', async (_case, change, http) => {
    const reply = await service.call('applyJob', { fields: { ...application, ...change } });
    expect(reply).toMatchObject({ http, status: 400, successData: null });
  });
});
