import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useServices } from '../../app/AppServices';
import { useNavigator } from '../../app/navigate';
import { useAlive } from '../../app/useAlive';
import { asEnvelope, isGiven, listOf } from '../../service/envelope';
import type { JobRecord } from '../../service/records';
import { getJobs as getJobsRequest } from '../../service/requests';
import { matchingJobs } from './jobSearch';
import { isRecord } from '../../lib/shown';

export interface JobsStackState {
  /** The search text shown in the search bar. */
  firstQuery: string;
  /** The jobs shown, in the order the service sent them. */
  datasource: JobRecord[];
  /** The full list as last received; every search filters this list. */
  datasource1: JobRecord[];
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
  const { service, statusBar } = useServices();
  const navigator = useNavigator();
  const alive = useAlive();
  const [state, setState] = useState<JobsStackState>(initialState);

  const getJobs = useCallback(() => {
    const stopLoading = () => {
      if (alive.current) setState((s) => ({ ...s, loading: false }));
    };
    void service.envelope(getJobsRequest(), {
      onReply(body) {
        if (!alive.current) return;
        const { successData } = asEnvelope(body);
        if (!isGiven(successData)) {
          stopLoading();
          return;
        }
        const list = listOf<unknown>(successData);
        // A payload that is not a list is a broken reply: the failure branch.
        if (!list) throw new TypeError('successData of api/get-jobs is not a list');
        const jobs = list.filter(isRecord) as unknown as JobRecord[];
        // A new list drops any filter in force; the search text stays as it was.
        setState((s) => ({ ...s, datasource: jobs, datasource1: jobs, loading: false }));
      },
      onFailure: stopLoading,
    });
  }, [service, alive]);

  const SearchFilterFunction = useCallback((query: string) => {
    setState((s) => ({ ...s, datasource: matchingJobs(s.datasource1, query), firstQuery: query }));
  }, []);

  useFocusEffect(
    useCallback(() => {
      statusBar.set({ content: 'light' });
      getJobs();
    }, [statusBar, getJobs]),
  );

  return {
    ...state,
    getJobs,
    SearchFilterFunction,
    openJob: (job: JobRecord) => navigator.navigate('JobDetails', { jobId: job.id }),
  };
}
