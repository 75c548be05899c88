import { useEffect, useRef } from 'react';

import { log } from '../service/log';
import { replies } from '../service/replies';
import { riderData, riderLogout } from '../service/requests';
import { useServices } from './AppServices';
import { useNavigator, type Navigation } from './navigate';
import type { DrawerEntry } from './routes';
import { useScreenState, type OnCreate } from './useScreenState';

/** "sam rider" → "Sam Rider": the first letter of every word in capitals, the rest as written. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** What the header shows of a rider record; fields of another kind show as empty. */
interface RiderHeader {
  name: string;
  email: string;
  image: string;
}

type MenuState = { data: RiderHeader | null; held: RiderHeader | null };

/**
 * The drawer menu: who is signed in, and sign-out. Until the menu is `drawn` its rider record
 * is held without drawing anything, so a reply that comes before the first screen is shown
 * does not draw the signed-in area once more; it shows when the menu is drawn.
 */
export function useDrawerMenu(navigation: Navigation, drawn = true) {
  const { service, tokenStore, dialogs, toast, backgroundLocation } = useServices();
  const navigator = useNavigator(navigation);
  const isDrawn = useRef(drawn);
  const getRiderData: OnCreate<MenuState> = ({ update, whileOpen }) => {
    void service.envelope(riderData(), {
      onReply: whileOpen((body: unknown) => {
        const reply = replies.riderData(body);
        if (!reply.given) {
          dialogs.alert(reply.message);
          return;
        }
        if (!reply.readable) {
          log.warn('rider record is not a record', { path: 'api/rider-data' });
          return;
        }
        const { name, email, image } = reply.rider;
        const header = { name, email, image };
        update(isDrawn.current ? { data: header } : { held: header });
      }),
      // No reply, or not JSON: logged by the client; the header keeps its busy indicator.
    });
  };
  /** The signed-in rider's record, loaded once when the menu is created. */
  const {
    state: { data },
    update,
    current,
    whileOpen,
  } = useScreenState<MenuState>(() => ({ data: null, held: null }), {
    quiet: ['held'],
    onCreate: getRiderData,
  });
  useEffect(() => {
    isDrawn.current = drawn;
    const { held } = current();
    if (drawn && held) update({ data: held, held: null });
  }, [drawn, current, update]);

  const logOutHandler = () => {
    void service.status(riderLogout(), {
      onSuccess: whileOpen(async (body: unknown) => {
        const { message } = replies.riderLogout(body);
        if (message) toast.show(message, 'short');
        try {
          await tokenStore.remove();
        } catch (error) {
          // The rider stays signed in, on the screen where sign-out started.
          log.error('token removal failed', error);
          return;
        }
        // A signed-out rider is no longer tracked.
        try {
          backgroundLocation
            .stop()
            .catch((error: unknown) => log.error('background location stop failed', error));
        } catch (error) {
          log.error('background location stop failed', error);
        }
        whileOpen(() => navigator.navigate('Auth'))();
      }),
      // Logged by the client; the rider stays signed in.
    });
  };

  return {
    data,
    logOutHandler,
    open: (entry: DrawerEntry) => {
      navigator.navigate(entry);
      navigator.closeDrawer();
    },
  };
}
