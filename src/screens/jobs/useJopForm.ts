import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { useServices } from '../../app/AppServices';
import { useBackKeyRule } from '../../app/BackKeyRule';
import { useNavigator, useParams } from '../../app/navigate';
import type { RouteParams } from '../../app/routes';
import { useAlive } from '../../app/useAlive';
import { asEnvelope, isGiven, messageOf, statusIsRefusal } from '../../service/envelope';
import { applyJob as applyJobRequest } from '../../service/requests';

/** How long the success notice stays before the sign-in screen returns. */
export const APPLIED_NOTICE_MS = 2000;

export interface JopFormInputs {
  name: string;
  email: string;
  phoneNumber: string;
  qualification: string;
  institute: string;
  current_dest: string;
  current_Company: string;
  experience: string;
}

export type JopFormField = keyof JopFormInputs;

export interface JopFormState extends JopFormInputs {
  /** The job applied for: the navigation parameter, set once. */
  jobId: number | string;
  /** An application is being sent: the button shows its busy state. */
  loading: boolean;
  /** The success modal is shown. */
  isVisible: boolean;
}

const emptyInputs: JopFormInputs = {
  name: '',
  email: '',
  phoneNumber: '',
  qualification: '',
  institute: '',
  current_dest: '',
  current_Company: '',
  experience: '',
};

function isSuccessStatus(httpStatus: number): boolean {
  return httpStatus >= 200 && httpStatus <= 299;
}

/** The application form of one job. */
export function useJopForm() {
  const { service, dialogs, statusBar } = useServices();
  const navigator = useNavigator();
  const alive = useAlive();
  // Read defensively: a screen opened without its parameter applies for the empty id.
  const params = useParams<'JopForm'>() as Partial<RouteParams['JopForm']> | undefined;
  const [state, setState] = useState<JopFormState>(() => ({
    jobId: params?.jobId ?? '',
    ...emptyInputs,
    loading: false,
    isVisible: false,
  }));
  // Taps while an application is on its way are ignored, also two in the same frame.
  const sending = useRef(false);

  const setField = useCallback((field: JopFormField, value: string) => {
    setState((s) => ({ ...s, [field]: value }));
  }, []);

  const applyJob = () => {
    if (sending.current) return;
    const {
      jobId,
      name,
      email,
      phoneNumber,
      qualification,
      institute,
      current_dest,
      current_Company,
      experience,
    } = state;
    // Complete when no input is the empty text; spaces alone count as filled.
    const complete = [
      name,
      email,
      phoneNumber,
      qualification,
      institute,
      current_dest,
      current_Company,
      experience,
    ].every((value) => value !== '');
    setState((s) => ({ ...s, loading: complete }));
    if (!complete) {
      dialogs.alert('Please fill the require fields');
      return;
    }
    sending.current = true;
    const stopLoading = () => {
      sending.current = false;
      if (alive.current) setState((s) => ({ ...s, loading: false }));
    };
    const request = applyJobRequest({
      job_id: jobId,
      name,
      email,
      phone: phoneNumber,
      qualification,
      institute,
      current_designation: current_dest,
      current_company: current_Company,
      experience,
    });
    void service.envelope(request, {
      onReply(body, httpStatus) {
        if (!alive.current) return;
        // A refused application is never shown as a success.
        if (!isSuccessStatus(httpStatus) || statusIsRefusal(asEnvelope(body).status)) {
          stopLoading();
          dialogs.alert(messageOf(body) || 'The application was not accepted. Please try again.');
          return;
        }
        if (!isGiven(body)) {
          stopLoading();
          return;
        }
        // Accepted: the form is done with; it closes when the notice ends.
        setState((s) => ({ ...s, loading: false, isVisible: true }));
        // Not cancelled; once the screen has closed it changes nothing.
        setTimeout(() => {
          if (!alive.current) return;
          setState((s) => ({ ...s, isVisible: false }));
          navigator.navigate('loginscreen');
        }, APPLIED_NOTICE_MS);
      },
      onFailure(failure) {
        if (!alive.current) return;
        stopLoading();
        dialogs.alert(`Error${failure.description}`);
      },
    });
  };

  useFocusEffect(
    useCallback(() => {
      statusBar.set({ content: 'dark' });
    }, [statusBar]),
  );
  useBackKeyRule(() => navigator.navigate('JobDetails', { jobId: state.jobId }));

  return { ...state, setField, applyJob };
}
