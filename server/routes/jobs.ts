/** The public board of rider jobs: the list, a job's details and applications. */
import type { JobRecord } from '../../src/service/records';
import type { ServiceDeps } from '../deps';
import { notFound, ok } from '../envelope';
import { isoUtc } from '../time';
import * as check from '../validate';
import type { Handlers } from './protocol';

interface JobRow {
  id: number;
  title: string;
  image: string;
  location: string;
  salary: string;
  experience: string;
  qualification: string;
  status: string;
  working_hours: string;
}

export function jobHandlers({
  db,
}: ServiceDeps): Pick<Handlers, 'getJobs' | 'getJobDetail' | 'applyJob'> {
  const job = (id: number) => {
    const row = db.prepare<[number], JobRow>('SELECT * FROM job_posts WHERE id = ?').get(id);
    if (!row) throw notFound('This job is no longer listed');
    return row;
  };

  return {
    getJobs({ pictureUrl }) {
      const jobs: JobRecord[] = db
        .prepare<[], JobRow>('SELECT * FROM job_posts ORDER BY created_at DESC, id')
        .all()
        .map((j) => ({
          id: j.id,
          image: pictureUrl(j.image),
          title: j.title,
          location: j.location,
          salary: j.salary,
          experience: j.experience,
        }));
      return ok(jobs, jobs.length > 0 ? 'Jobs' : 'No jobs listed');
    },

    getJobDetail({ form }) {
      const j = job(check.recordId(form.text('job_id'), 'job_id'));
      return ok(
        {
          id: j.id,
          title: j.title,
          location: j.location,
          salary: j.salary,
          experience: j.experience,
          qualification: j.qualification,
          status: j.status,
          working_hours: j.working_hours,
        },
        'Job detail',
      );
    },

    applyJob({ form, now }) {
      const jobId = job(check.recordId(form.text('job_id'), 'job_id')).id;
      const application = [
        jobId,
        check.requiredText(form.text('name'), 'name', 100),
        check.email(form.text('email')),
        check.phone(form.text('phone')).phone,
        check.requiredText(form.text('qualification'), 'qualification', 200),
        check.requiredText(form.text('institute'), 'institute', 200),
        check.requiredText(form.text('current_designation'), 'current_designation', 200),
        check.requiredText(form.text('current_company'), 'current_company', 200),
        check.requiredText(form.text('experience'), 'experience', 50),
        isoUtc(now),
      ];
      const result = db
        .prepare<(string | number)[]>(
          `INSERT INTO job_applications (job_post_id, name, email, phone, qualification, institute,
             current_designation, current_company, experience, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(...application);
      return ok({ id: Number(result.lastInsertRowid) }, 'Your application has been submitted');
    },
  };
}
