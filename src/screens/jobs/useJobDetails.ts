import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useServices } from '../../app/AppServices';
import { useBackKeyRule } from '../../app/BackKeyRule';
import { useNavigator, useParams } from '../../app/navigate';
import type { RouteParams } from '../../app/routes';
import { useAlive } from '../../app/useAlive';
import { asEnvelope, isGiven, messageOf, recordOf } from '../../service/envelope';
import type { JobDetailRecord } from '../../service/records';
import { getJobDetail } from '../../service/requests';

export interface JobDetailsState {
  /** The job shown: the navigation parameter, set once. */
  jobId: number | string;
  /** The job as last received. */
  datasource: JobDetailRecord | null;
  /** The first load is under way: the busy indicator stands in place of the page. */
  loading: boolean;
}

/** One job's description, loaded at every focus. */
export function useJobDetails() {
  const { service, dialogs, statusBar } = useServices();
  const navigator = useNavigator();
  const alive = useAlive();
  // Read defensively: a screen opened without its parameter asks for the empty id.
  const params = useParams<'JobDetails'>() as Partial<RouteParams['JobDetails']> | undefined;
  const [state, setState] = useState<JobDetailsState>(() => ({
    jobId: params?.jobId ?? '',
    datasource: null,
    loading: true,
  }));
  const { jobId } = state;

  const getJobsDetails = useCallback(() => {
    const stopLoading = () => {
      if (alive.current) setState((s) => ({ ...s, loading: false }));
    };
    void service.envelope(getJobDetail({ job_id: jobId }), {
      onReply(body) {
        if (!alive.current) return;
        const { successData } = asEnvelope(body);
        if (!isGiven(successData)) {
          stopLoading();
          dialogs.alert(messageOf(body));
          return;
        }
        const record = recordOf<JobDetailRecord>(successData);
        // A payload that is not a record is a broken reply: the failure branch.
        if (!record) throw new TypeError('successData of api/get-job-detail is not a record');
        setState((s) => ({ ...s, datasource: record, loading: false }));
      },
      onFailure: stopLoading,
    });
  }, [service, dialogs, alive, jobId]);

  // Focus steps, in this order: status bar, back-key rule, reload.
  useFocusEffect(
    useCallback(() => {
      statusBar.set({ content: 'dark' });
    }, [statusBar]),
  );
  useBackKeyRule(() => navigator.navigate('JobsStack'));
  useFocusEffect(
    useCallback(() => {
      getJobsDetails();
    }, [getJobsDetails]),
  );

  return {
    ...state,
    getJobsDetails,
    applyNow: () => navigator.navigate('JopForm', { jobId }),
  };
}
