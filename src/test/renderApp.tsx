import type { InitialState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { RiderApp } from '../app/RiderApp';
import type { DrawerEntry } from '../app/routes';
import { fakeServices, type FakeServices } from './fakes';
import type { Script } from './scriptedFetch';

type RouteSpec = { name: string; params?: object };

/**
 * Renders the whole app on fake services, opened at the given place:
 * - `{ area: 'Auth', routes }`: the signed-out stack holding these routes, the last on top;
 * - `{ area: 'App', entry, routes }`: the drawer on `entry`, whose stack holds these routes;
 * - nothing: start-up, on the splash.
 */
export async function renderApp(
  options: {
    services?: FakeServices;
    area?: 'Auth' | 'App';
    entry?: DrawerEntry;
    routes?: RouteSpec[];
  } = {},
) {
  const services = options.services ?? fakeServices({ token: 'token-1' });
  let initialState: InitialState | undefined;
  const routes = options.routes;
  if (options.area === 'Auth' && routes) {
    initialState = { routes, index: routes.length - 1 } as InitialState;
  } else if (options.area === 'App' && options.entry) {
    const entryRoute = routes
      ? { name: options.entry, state: { routes, index: routes.length - 1 } }
      : { name: options.entry };
    initialState = { routes: [entryRoute] } as InitialState;
  }
  const initialArea = options.area ? { area: options.area } : undefined;
  const screen = render(
    <RiderApp services={services} initialArea={initialArea} initialState={initialState} />,
  );
  await act(async () => undefined);
  return { ...screen, services };
}

/** Lets pending promise callbacks (replies, store answers) run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => undefined);
}

/**
 * The app opened at a place (see `renderApp`) with these standing replies by path, its first
 * loads settled. A signed-in rider (token "token-1") unless `services` says otherwise.
 */
export async function openScreen(
  place: Omit<Parameters<typeof renderApp>[0], 'services'>,
  options: { replies?: Readonly<Record<string, Script>>; services?: FakeServices } = {},
) {
  const services = options.services ?? fakeServices({ token: 'token-1' });
  for (const [path, reply] of Object.entries(options.replies ?? {}))
    services.http.reply(path, reply);
  const rendered = await renderApp({ services, ...place });
  await settle();
  return rendered;
}

/** A swipe from the left edge that opens the drawer, as on a screen without a menu icon. */
export function swipeDrawerOpen(): void {
  const pan = screen
    .UNSAFE_getAllByType(GestureDetector)
    .map((detector): unknown => detector.props.gesture)
    .find(
      (gesture): gesture is Parameters<typeof fireGestureHandler>[0] =>
        typeof gesture === 'object' &&
        gesture !== null &&
        'handlerName' in gesture &&
        gesture.handlerName === 'PanGestureHandler',
    );
  if (!pan) throw new Error('no drawer swipe on this screen');
  act(() =>
    fireGestureHandler(pan, [
      { state: State.BEGAN, x: 5, translationX: 0 },
      { state: State.ACTIVE, x: 120, translationX: 115, velocityX: 900 },
      { state: State.END, x: 300, translationX: 295, velocityX: 900 },
    ]),
  );
}

/** The signed-in area on the orders dashboard, its first load settled. */
export function openDashboard(services?: FakeServices) {
  return openScreen(
    { area: 'App', entry: 'OrdersDashboardStack', routes: [{ name: 'OrdersDashboard' }] },
    { services },
  );
}

/** Presses the phone's back key, as the platform would: inside one act() so its redraw lands. */
export function pressBackKey(services: FakeServices): boolean {
  let handled = false;
  act(() => {
    handled = services.backKey.press();
  });
  return handled;
}
