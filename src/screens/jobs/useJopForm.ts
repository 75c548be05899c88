import { useCallback, useRef } from 'react';

import { useServices } from '../../app/AppServices';
import { useNavigator, useParams } from '../../app/navigate';
import { useFocusSteps } from '../../app/useFocusSteps';
import { useScreenState } from '../../app/useScreenState';
import { readId } from '../../lib/readers';
import { replies } from '../../service/replies';
import { applyJob as applyJobRequest } from '../../service/requests';
import type { Failure } from '../../service/ServiceClient';

/** How long the success notice stays before the sign-in screen returns. */
const APPLIED_NOTICE_MS = 2000;

interface JopFormInputs {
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

interface JopFormState extends JopFormInputs {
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

const inputNames = Object.keys(emptyInputs) as JopFormField[];

/** The application form of one job. */
export function useJopForm() {
  const { service, dialogs } = useServices();
  const navigator = useNavigator();
  // Read defensively: a screen opened without its parameter applies for the empty id.
  const params = useParams<'JopForm'>();
  const { state, update, whileOpen } = useScreenState<JopFormState>(() => ({
    jobId: readId(params.jobId) ?? '',
    ...emptyInputs,
    loading: false,
    isVisible: false,
  }));
  // Taps while an application is on its way are ignored, also two in the same frame.
  const sending = useRef(false);

  const setField = useCallback(
    (field: JopFormField, value: string) => update({ [field]: value }),
    [update],
  );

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
    const complete = inputNames.every((field) => state[field] !== '');
    update({ loading: complete });
    if (!complete) {
      dialogs.alert('Please fill the require fields');
      return;
    }
    sending.current = true;
    // The request has ended: taps count again and the button leaves its busy state.
    const requestEnded = () => {
      sending.current = false;
      update({ loading: false });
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
      onReply: whileOpen((body: unknown, httpStatus: number) => {
        const reply = replies.applyJob(body, httpStatus);
        // A refused application is never shown as a success.
        if (reply.outcome === 'refused') {
          requestEnded();
          dialogs.alert(reply.message || 'The application was not accepted. Please try again.');
          return;
        }
        if (reply.outcome === 'none') {
          requestEnded();
          return;
        }
        // Accepted: the form is done with; it closes when the notice ends.
        update({ loading: false, isVisible: true });
        // Not cancelled; once the screen has closed it changes nothing.
        setTimeout(
          whileOpen(() => {
            update({ isVisible: false });
            navigator.navigate('loginscreen');
          }),
          APPLIED_NOTICE_MS,
        );
      }),
      onFailure: whileOpen((failure: Failure) => {
        requestEnded();
        dialogs.alert(`Error${failure.description}`);
      }),
    });
  };

  useFocusSteps((step) => [
    step.statusBar({ content: 'dark' }),
    step.backKey(() => navigator.navigate('JobDetails', { jobId: state.jobId })),
  ]);

  return { ...state, setField, applyJob };
}
