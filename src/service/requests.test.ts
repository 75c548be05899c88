import { catalogue } from '../../protocol/catalogue';
import { riderTexts } from '../test/fixtures';
import { applyJob, build, jobStatus, updateRiderProfile } from './requests';

const texts = riderTexts();

describe('request builders', () => {
  it.each([
    {
      name: 'fields go out in the catalogue order, whatever order they are given in',
      request: build('jobStatus', { status: 'declined', job_id: 7 }),
      fields: [
        ['job_id', 7],
        ['status', 'declined'],
      ],
    },
    {
      name: 'a field left undefined is left out',
      request: updateRiderProfile({ ...texts, image: undefined }),
      // Every text in the catalogue's order, and no photo part.
      fields: catalogue.updateRiderProfile.fields
        .filter((field) => field !== 'image')
        .map((field) => [field, texts[field]]),
    },
    {
      name: 'the typed experience gains " year"',
      request: applyJob({
        job_id: 3,
        name: 'n',
        email: 'e',
        phone: 'p',
        qualification: 'q',
        institute: 'i',
        current_designation: 'd',
        current_company: 'c',
        experience: '2',
      }),
      fields: [
        ['job_id', 3],
        ['name', 'n'],
        ['email', 'e'],
        ['phone', 'p'],
        ['qualification', 'q'],
        ['institute', 'i'],
        ['current_designation', 'd'],
        ['current_company', 'c'],
        ['experience', '2 year'],
      ],
    },
  ])('$name', ({ request, fields }) => {
    expect(request.fields).toEqual(fields);
  });

  it('takes only the field names of its catalogue entry', () => {
    // @ts-expect-error `job_id` misspelt: not a field of api/job-status
    const misspelt = build('jobStatus', { jobid: 7, status: 'accepted' });
    // @ts-expect-error `phone` is a field of another request
    const borrowed = build('getOrderDetail', { phone: '1' });
    expect(misspelt.fields).toEqual([['status', 'accepted']]);
    expect(borrowed.fields).toEqual([]);
    expect(jobStatus({ job_id: 7, status: 'accepted' }).fields).toEqual([
      ['job_id', 7],
      ['status', 'accepted'],
    ]);
  });
});
