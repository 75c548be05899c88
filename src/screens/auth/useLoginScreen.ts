import { useMemo } from 'react';

import { useServices, type AppServices } from '../../app/AppServices';
import { useNavigator } from '../../app/navigate';
import { useFocusSteps } from '../../app/useFocusSteps';
import { useScreenState, type Update } from '../../app/useScreenState';
import { TimeoutError, withTimeout } from '../../lib/withTimeout';
import type { LocationPort } from '../../platform/location/types';
import { log } from '../../service/log';
import { replies } from '../../service/replies';
import { riderLogin } from '../../service/requests';
import { BACKGROUND_NOTICE } from '../../ui/backgroundNotice';
import { tellOnce } from '../../ui/settingsNotice';
import {
  initialRecovery,
  usePasswordRecovery,
  type ErrorModalFields,
  type RecoveryFields,
} from './usePasswordRecovery';

interface SignInFields extends ErrorModalFields {
  email: string;
  password: string;
  /** A sign-in request is under way. */
  loading: boolean;
  /** The last position fix, in decimal degrees. */
  lat: number;
  long: number;
  /** The phone's time-zone offset: minutes to add to local time to reach UTC. */
  time: number;
}

type LoginState = SignInFields & RecoveryFields;

/** The position sent until a fix has arrived. */
const DEFAULT_POSITION = { latitude: 33.738005, longitude: 73.084408 };

/** How long "SIGN IN" waits for the push registration token before giving up, silently. */
export const PUSH_TOKEN_WAIT_MS = 10_000;

const FIX_OPTIONS = { highAccuracy: true, timeoutMs: 15_000 };

const SIGN_IN_FAILED = 'Error! Please try again';

const RATIONALE = {
  title: 'Location Permission',
  message: 'This App needs access to your location so we can know where you are.',
};

const offsetAt = (instant: number) => new Date(instant).getTimezoneOffset();

function initialState(): LoginState {
  return {
    email: '',
    password: '',
    loading: false,
    lat: DEFAULT_POSITION.latitude,
    long: DEFAULT_POSITION.longitude,
    time: offsetAt(Date.now()),
    errormodalvisible: false,
    errormodalmessage: '',
    ...initialRecovery,
  };
}

/** The push registration token, or null when none comes within the wait. */
function tokenWithin(getToken: () => Promise<string | null>, ms: number): Promise<string | null> {
  return withTimeout(getToken(), ms, `push registration token timed out after ${ms} ms`).then(
    (token) => (typeof token === 'string' && token !== '' ? token : null),
    (error: unknown) => {
      if (error instanceof TimeoutError) log.warn('no push registration token in time');
      else log.error('no push registration token', error);
      return null;
    },
  );
}

/**
 * The answer changes nothing here; a failure of the request itself is only logged. Refused for
 * good, the platform answers every later request at once, unseen: the rider is told once, with
 * the way to the app's settings.
 */
async function askPermission(
  services: Pick<AppServices, 'location' | 'dialogs' | 'links'>,
): Promise<void> {
  try {
    const answer = await services.location.requestPermission(RATIONALE);
    if (answer === 'blocked') tellOnce('location', services);
  } catch (error) {
    log.error('location permission request failed', error);
  }
}

/** One fix into `lat` and `long`; a failed fix leaves them as they are. */
function fixInto(location: LocationPort, set: Update<LoginState>) {
  location.getCurrentPosition(FIX_OPTIONS).then(
    ({ latitude, longitude }) => set({ lat: latitude, long: longitude }),
    (error: unknown) => log.error('position fix failed', error),
  );
}

/** Set-up when the screen is first created: the background notice, the permission, a fix. */
function setUp(
  services: Pick<AppServices, 'dialogs' | 'location' | 'backgroundLocation' | 'links'>,
  set: Update<LoginState>,
) {
  const { dialogs, location, backgroundLocation } = services;
  dialogs.show({
    title: BACKGROUND_NOTICE.title,
    message: BACKGROUND_NOTICE.message,
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        onPress: () => {
          backgroundLocation
            .requestPermission()
            .catch((error: unknown) => log.error('background location permission failed', error));
        },
      },
    ],
  });
  const noted = Date.now();
  void askPermission(services).then(() => {
    set({ time: offsetAt(noted) });
    fixInto(location, set);
  });
}

/** The sign-in screen: e-mail and password, the position and offset it reports, recovery. */
export function useLoginScreen() {
  const services = useServices();
  const { service, tokenStore, location, push } = services;
  const navigator = useNavigator();
  const {
    state,
    update: set,
    current,
    whileOpen,
  } = useScreenState(initialState, {
    onCreate: ({ update }) => setUp(services, update),
  });
  const recovery = usePasswordRecovery(set, current);

  const operations = useMemo(() => {
    const requestLocationPermission = () => askPermission(services);
    const askFix = () => fixInto(location, set);

    const showError = (message: string) =>
      set({ loading: false, errormodalmessage: message, errormodalvisible: true });

    const loginHandler = (pushToken: string) => {
      set({ loading: true });
      askFix();
      const { email, password, lat, long, time } = current();
      const request = riderLogin({
        email,
        password,
        latitude: lat,
        longitude: long,
        timezone: time,
        token: pushToken,
      });
      void service.envelope(request, {
        async onReply(body) {
          const reply = replies.riderLogin(body);
          if (!reply.given) {
            showError(reply.message);
            return;
          }
          const { accessToken } = reply;
          if (accessToken === null) {
            throw new Error('sign-in reply without an access token');
          }
          await tokenStore.write(accessToken);
          // `loading` stays on until the signed-in area replaces this screen.
          whileOpen(() => navigator.navigate('App'))();
        },
        onFailure: () => showError(SIGN_IN_FAILED),
      });
    };

    return {
      requestLocationPermission,
      loginHandler,

      setEmail: (email: string) => set({ email }),
      setPassword: (password: string) => set({ password }),

      /** "SIGN IN": the offset now, the permission again, then the push token and the request. */
      signIn: () => {
        set({ time: offsetAt(Date.now()) });
        void requestLocationPermission();
        void tokenWithin(() => push.getToken(), PUSH_TOKEN_WAIT_MS).then(
          whileOpen((pushToken: string | null) => {
            if (pushToken) loginHandler(pushToken);
          }),
        );
      },

      closeErrorModal: () => set({ errormodalvisible: false }),
      openJobs: () => navigator.navigate('JobsStack'),
    };
  }, [services, service, tokenStore, location, push, navigator, set, current, whileOpen]);

  useFocusSteps((step) => [step.statusBar({ content: 'light', translucent: true })]);

  return { state, ...operations, ...recovery };
}
