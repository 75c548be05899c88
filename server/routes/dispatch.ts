/** The new-job poll and the rider's answer to a job. */
import type { JobAnswer } from '../../protocol/records';
import type { ServiceDeps } from '../http/deps';
import { badRequest, conflict, notFound, ok } from '../http/envelope';
import { answerJob, takeNotification } from '../store/dispatch';
import { recordId } from '../http/validate';
import type { Handlers } from '../http/protocol';

/**
 * Lets a rider poll for a delivery job and then accept or decline it. Both handlers take the rider
 * from the session, never from the form, and leave the state change to the store. The store's
 * answer comes back as a tagged result, which is turned here into a success envelope or a thrown
 * error.
 */
const ANSWERS: readonly JobAnswer[] = ['accepted', 'declined'];

function isAnswer(text: string): text is JobAnswer {
  return (ANSWERS as readonly string[]).includes(text);
}

export function dispatchHandlers({
  db,
}: ServiceDeps): Pick<Handlers, 'jobNotification' | 'jobStatus'> {
  return {
    jobNotification({ session, now }) {
      const job = takeNotification(db, session.riderId, now);
      return ok(job, job ? 'You have a new delivery job' : 'No new job');
    },

    jobStatus({ form, session, now }) {
      const jobId = recordId(form.text('job_id'), 'job_id');
      const status = form.text('status');
      // The match is exact, so "Accepted" with a capital is refused before the store is touched.
      if (!isAnswer(status)) throw badRequest('status must be "accepted" or "declined"');
      const answer = answerJob(db, session.riderId, jobId, status, now);
      if ('answered' in answer) {
        return ok(answer.answered, status === 'accepted' ? 'Job accepted' : 'Job declined');
      }
      // Past the check above only a refusal is left, and each case throws.
      switch (answer.refused) {
        case 'no-job':
          throw notFound('Job not found');
        case 'answered-before':
          throw conflict(`This job has already been ${answer.state}`);
        case 'order-taken':
          throw conflict('This order has been taken by another rider');
      }
    },
  };
}
