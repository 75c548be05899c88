import { useCallback } from 'react';

import { useServices } from '../../app/AppServices';
import { useNavigator } from '../../app/navigate';
import { useFocusSteps } from '../../app/useFocusSteps';
import { useScreenState } from '../../app/useScreenState';
import { readId, type Reply } from '../../lib/readers';
import type { JobRecord } from '../../../protocol/records';
import { replies } from '../../service/replies';
import { getJobs as getJobsRequest } from '../../service/requests';
import { matchingJobs } from './jobSearch';

interface JobsStackState {
  /** The search text shown in the search bar. */
  firstQuery: string;
  /** The jobs shown, in the order the service sent them. */
  datasource: Array<Reply<JobRecord>>;
  /** The full list as last received; every search filters this list. */
  datasource1: Array<Reply<JobRecord>>;
  /** The first load is under way: the busy indicator stands in place of the list. */
  loading: boolean;
}

const initialState: JobsStackState = {
  firstQuery: '',
  datasource: [],
  datasource1: [],
  loading: true,
};

/** The public job board: loaded at every focus, searched in memory. */
export function useJobsStack() {
  const { service } = useServices();
  const navigator = useNavigator();
  const { state, update } = useScreenState(() => initialState);

  const getJobs = useCallback(() => {
    void service.envelope(getJobsRequest(), {
      onReply(body) {
        const reply = replies.getJobs(body);
        if (!reply.given) {
          update({ loading: false });
          return;
        }
        const { jobs } = reply;
        // A payload that is not a list is a broken reply: the failure branch.
        if (!jobs) throw new TypeError('successData of api/get-jobs is not a list');
        // A new list drops any filter in force; the search text stays as it was.
        update({ datasource: jobs, datasource1: jobs, loading: false });
      },
      onFailure: () => update({ loading: false }),
    });
  }, [service, update]);

  const SearchFilterFunction = useCallback(
    (query: string) => {
      update((s) => ({ datasource: matchingJobs(s.datasource1, query), firstQuery: query }));
    },
    [update],
  );

  useFocusSteps((step) => [step.statusBar({ content: 'light' }), getJobs]);

  return {
    ...state,
    getJobs,
    SearchFilterFunction,
    openJob: (job: Reply<JobRecord>) =>
      navigator.navigate('JobDetails', { jobId: readId(job.id) ?? '' }),
  };
}
