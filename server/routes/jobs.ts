/** The public board of rider jobs: the list, a job's details and applications. */
import type { JobRecord } from '../../protocol/records';
import type { ServiceDeps } from '../http/deps';
import { notFound, ok } from '../http/envelope';
import { isoUtc } from '../domain/time';
import * as check from '../http/validate';
import { addApplication, jobPost, jobPosts } from '../store/jobs';
import type { Handlers } from '../http/protocol';

/**
 * Serves the job board from the store: a short list, the full text of one post, and an application
 * to it. Detail and application both go through the same lookup, which throws when the post is
 * gone, so neither continues with a missing row. An application is validated field by field and
 * then stored against the id of the post that was found.
 */
export function jobHandlers({
  db,
}: ServiceDeps): Pick<Handlers, 'getJobs' | 'getJobDetail' | 'applyJob'> {
  // Returns a row that is never missing, so callers can read its fields without a check of their
  // own.
  const job = (id: number) => {
    const row = jobPost(db, id);
    if (!row) throw notFound('This job is no longer listed');
    return row;
  };

  return {
    getJobs({ pictureUrl }) {
      // Picture addresses are built per request by the handler context's pictureUrl, not taken as
      // stored.
      const jobs: JobRecord[] = jobPosts(db).map((j) => ({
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
      // Looked up first, so an application to an unlisted post is answered with that error before
      // its other fields are read.
      const jobId = job(check.recordId(form.text('job_id'), 'job_id')).id;
      // The arguments are evaluated before the call, so a check that throws leaves no application
      // behind.
      const id = addApplication(db, {
        jobId,
        name: check.requiredText(form.text('name'), 'name', 100),
        email: check.email(form.text('email')),
        phone: check.phone(form.text('phone')).phone,
        qualification: check.requiredText(form.text('qualification'), 'qualification', 200),
        institute: check.requiredText(form.text('institute'), 'institute', 200),
        currentDesignation: check.requiredText(
          form.text('current_designation'),
          'current_designation',
          200,
        ),
        currentCompany: check.requiredText(form.text('current_company'), 'current_company', 200),
        experience: check.requiredText(form.text('experience'), 'experience', 50),
        createdAt: isoUtc(now),
      });
      return ok({ id }, 'Your application has been submitted');
    },
  };
}
