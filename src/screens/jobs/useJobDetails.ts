import { useCallback } from 'react';

import { useServices } from '../../app/AppServices';
import { useNavigator, useParams } from '../../app/navigate';
import { useFocusSteps } from '../../app/useFocusSteps';
import { useScreenState } from '../../app/useScreenState';
import { readId, type Reply } from '../../lib/readers';
import type { JobDetailRecord } from '../../../protocol/records';
import { replies } from '../../service/replies';
import { getJobDetail } from '../../service/requests';

interface JobDetailsState {
  /** The job shown: the navigation parameter, set once. */
  jobId: number | string;
  /** The job as last received. */
  datasource: Reply<JobDetailRecord> | null;
  /** The first load is under way: the busy indicator stands in place of the page. */
  loading: boolean;
}

/** One job's description, loaded at every focus. */
export function useJobDetails() {
  const { service, dialogs } = useServices();
  const navigator = useNavigator();
  // Read defensively: a screen opened without its parameter asks for the empty id.
  const params = useParams<'JobDetails'>();
  const { state, update, whileOpen } = useScreenState<JobDetailsState>(() => ({
    jobId: readId(params.jobId) ?? '',
    datasource: null,
    loading: true,
  }));
  const { jobId } = state;

  const getJobsDetails = useCallback(() => {
    void service.envelope(getJobDetail({ job_id: jobId }), {
      onReply: whileOpen((body: unknown) => {
        const reply = replies.getJobDetail(body);
        if (!reply.given) {
          update({ loading: false });
          dialogs.alert(reply.message);
          return;
        }
        const record = reply.job;
        // A payload that is not a record is a broken reply: the failure branch.
        if (!record) throw new TypeError('successData of api/get-job-detail is not a record');
        update({ datasource: record, loading: false });
      }),
      onFailure: () => update({ loading: false }),
    });
  }, [service, dialogs, jobId, update, whileOpen]);

  useFocusSteps((step) => [
    step.statusBar({ content: 'dark' }),
    step.backKey(() => navigator.navigate('JobsStack')),
    getJobsDetails,
  ]);

  return {
    ...state,
    getJobsDetails,
    applyNow: () => navigator.navigate('JopForm', { jobId }),
  };
}
