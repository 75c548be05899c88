import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { phoneSecureStore } from '../../jest/native/secureStore';
import { tokenStore as androidTokenStore } from '../platform/secureTokenStore';
import { fakeServices } from '../test/fakes';
import { pressBackKey, renderApp, settle } from '../test/renderApp';
import { images } from '../ui/assets';
import { RiderApp } from './RiderApp';
import { OverlayModal } from '../ui/OverlayModal';
import { useFocusSteps } from './useFocusSteps';
import { useNavigator, type Navigator } from './navigate';
import type { RouteName } from './routes';

/** Every screen is a probe: it shows its name and params and lets the test navigate from it. */
const mockNavigators: Partial<Record<string, Navigator>> = {};
const mockMounts: Record<string, number> = {};

jest.mock('./DrawerMenu', () => ({ DrawerMenu: () => null }));
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-secure-store/build/ExpoSecureStore', () =>
  require('../../jest/native/secureStore'),
);
/* eslint-enable @typescript-eslint/no-require-imports */
/** A screen the test puts in a probe's place. */
const mockOverrides: Partial<Record<string, () => ReactElement>> = {};
function mockProbe(name: string) {
  return function Probe() {
    const Override = mockOverrides[name];
    if (Override) return <Override />;
    return <ProbeBody name={name} />;
  };
}
function mockCount(name: string): number {
  mockMounts[name] = (mockMounts[name] ?? 0) + 1;
  return mockMounts[name];
}
function ProbeBody({ name }: { name: string }) {
  const nav = useNavigator();
  const params = useRoute().params;
  const [created] = useState(() => mockCount(name));
  useEffect(() => {
    mockNavigators[name] = nav;
  });
  return <Text>{`${name} ${JSON.stringify(params ?? {})} #${created}`}</Text>;
}
jest.mock('../screens/auth/loginscreen', () => ({ LoginScreen: mockProbe('loginscreen') }));
jest.mock('../screens/jobs/JobsStack', () => ({ JobsStack: mockProbe('JobsStack') }));
jest.mock('../screens/jobs/JobDetails', () => ({ JobDetails: mockProbe('JobDetails') }));
jest.mock('../screens/jobs/JopForm', () => ({ JopForm: mockProbe('JopForm') }));
jest.mock('../screens/deliveries/OrdersDashboard', () => ({
  OrdersDashboard: mockProbe('OrdersDashboard'),
}));
jest.mock('../screens/deliveries/Orders', () => ({ Orders: mockProbe('Orders') }));
jest.mock('../screens/deliveries/TrackOrder', () => ({ TrackOrder: mockProbe('TrackOrder') }));
jest.mock('../screens/account/Reports', () => ({ Reports: mockProbe('Reports') }));
jest.mock('../screens/account/Profile', () => ({ Profile: mockProbe('Profile') }));
jest.mock('../screens/account/ChangePassword', () => ({
  ChangePassword: mockProbe('ChangePassword'),
}));
jest.mock('../screens/account/EditProfile', () => ({ EditProfile: mockProbe('EditProfile') }));
jest.mock('../screens/history/DeliveryHistoryHome', () => ({
  DeliveryHistoryHome: mockProbe('DeliveryHistoryHome'),
}));
jest.mock('../screens/history/OrderNumber', () => ({ OrderNumber: mockProbe('OrderNumber') }));

/**
 * Names and params are picked at run time, which the generic signature of navigate cannot match,
 * hence the cast. A screen that has not rendered yet has no navigator here, so the call throws.
 */
function go(from: string, name: RouteName, params?: object) {
  const nav = mockNavigators[from];
  if (!nav) throw new Error(`no screen ${from}`);
  act(() => (nav.navigate as (n: RouteName, p?: object) => void)(name, params));
}

// Without this a screen's number would depend on the tests run before, and the #1 checks would
// fail.
beforeEach(() => {
  for (const k of Object.keys(mockMounts)) delete mockMounts[k];
});

describe('start-up', () => {
  it.each([
    ['a stored token', 'tok', 'OrdersDashboard {} #1'],
    ['an empty stored token', '', 'loginscreen {} #1'],
    ['no token', null, 'loginscreen {} #1'],
  ])('with %s the splash opens the right area', async (_case, token, shown) => {
    // No area is given, so the app begins at AuthLoading and the token decides where it goes;
    // findByText below waits for that.
    await renderApp({ services: fakeServices({ token }) });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('Brindlecart Rider')).toBeNull();
  });

  // What the first paint would show: `render` returns once React has committed and run the
  // layout effects (and the updates they made), before any promise callback runs.
  it.each([
    { store: 'at once', held: 'a token', token: 'tok', first: 'orders' },
    { store: 'at once', held: 'an empty token', token: '', first: 'splash' },
    { store: 'at once', held: 'no token', token: null, first: 'splash' },
    { store: 'later', held: 'a token', token: 'tok', first: 'splash' },
  ])(
    'a store that answers $store, holding $held: the first paint shows the $first',
    async ({ store, token, first }) => {
      const fake = fakeServices({ token });
      const services =
        store === 'at once'
          ? { ...fake, tokenStore: { ...fake.tokenStore, readNow: () => token } }
          : fake;
      const last = token ? 'OrdersDashboard {} #1' : 'loginscreen {} #1';
      const picture = jest.spyOn(images, 'splash', 'get');
      render(<RiderApp services={services} />);
      expect(screen.getByText(first === 'orders' ? last : 'Brindlecart Rider')).toBeTruthy();
      // The splash asks for its picture where it is seen, and only there.
      expect(picture.mock.calls.length > 0).toBe(first === 'splash');
      await settle();
      expect(screen.getByText(last)).toBeTruthy();
      expect(screen.queryByText('Brindlecart Rider')).toBeNull();
      picture.mockRestore();
    },
  );

  it.each([
    {
      name: 'a Keystore that cannot read: sign-in, and the fault logged without the token',
      arrange: () => {
        phoneSecureStore.holdRaw('token', 'tok-secret');
        phoneSecureStore.phone.keystoreBroken = true;
      },
      logged: /token store unreadable.*keystore unavailable/,
    },
    {
      name: 'a stored value that is not text: sign-in, as with no token',
      arrange: () => phoneSecureStore.holdRaw('token', { token: 'tok-secret' }),
      logged: null,
    },
  ])('the Android token store, $name', async ({ arrange, logged }) => {
    phoneSecureStore.reset();
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const services = fakeServices();
    services.tokenStore.read = androidTokenStore.read;
    await renderApp({ services });
    expect(await screen.findByText('loginscreen {} #1')).toBeTruthy();
    const lines = warn.mock.calls.map((call) => call.join(' '));
    if (logged) expect(lines).toEqual([expect.stringMatching(logged)]);
    expect(lines.filter((line) => line.includes('tok-secret'))).toEqual([]);
    warn.mockRestore();
  });
});

describe('a tap on a new-job notification', () => {
  it('signed out, opens sign-in from wherever the rider is', async () => {
    const services = fakeServices();
    await renderApp({
      services,
      area: 'Auth',
      routes: [{ name: 'loginscreen' }, { name: 'JobsStack' }],
    });
    go('JobsStack', 'JobDetails', { jobId: 7 });
    await act(async () => services.push.tap());
    expect(screen.getByText('loginscreen {} #1')).toBeTruthy();
    expect(screen.queryByText(/JobDetails|JobsStack/)).toBeNull();
  });

  it('signed in, leaves the rider where they are (the dashboard polls at once)', async () => {
    const services = fakeServices({ token: 'tok' });
    await renderApp({ services, area: 'App', entry: 'ProfileStack' });
    await act(async () => services.push.tap());
    expect(screen.getByText(/^Profile /)).toBeTruthy();
    expect(services.push.taps.size).toBe(0);
  });
});

describe('navigate', () => {
  it('returns to a route below on the stack, keeping and merging its params, without a new screen', async () => {
    await renderApp({ area: 'Auth', routes: [{ name: 'loginscreen' }, { name: 'JobsStack' }] });
    go('JobsStack', 'JobDetails', { jobId: 7 });
    go('JobDetails', 'JopForm', { jobId: 7 });
    expect(screen.getByText('JopForm {"jobId":7} #1')).toBeTruthy();
    // The stack is loginscreen, JobsStack, JobDetails, JopForm, at index 3. JobDetails is found at
    // 2, so the stack pops back to it and extra 1 is merged with jobId 7.
    go('JopForm', 'JobDetails', { extra: 1 });
    expect(screen.getByText('JobDetails {"jobId":7,"extra":1} #1')).toBeTruthy();
    expect(screen.queryByText(/JopForm/)).toBeNull();
    expect(mockMounts.JobDetails).toBe(1);
    go('JobDetails', 'loginscreen');
    expect(screen.getByText('loginscreen {} #1')).toBeTruthy();
    expect(screen.queryByText(/JobsStack/)).toBeNull();
  });

  it('switches drawer entries and finds each entry as it was left', async () => {
    await renderApp({
      area: 'App',
      entry: 'OrdersDashboardStack',
      routes: [{ name: 'OrdersDashboard' }],
    });
    go('OrdersDashboard', 'Orders', { item: { id: 3 } });
    // The nearest navigator with this route is the drawer, not a stack, so navigateFrom jumps to
    // the entry and leaves the orders stack as it is.
    go('Orders', 'ProfileStack');
    expect(await screen.findByText('Profile {} #1')).toBeTruthy();
    go('Profile', 'ChangePassword');
    go('ChangePassword', 'OrdersDashboardStack');
    expect(screen.getByText('Orders {"item":{"id":3}} #1')).toBeTruthy();
    go('Orders', 'ProfileStack');
    expect(screen.getByText('ChangePassword {} #1')).toBeTruthy();
    expect(mockMounts.Profile).toBe(1);
  });

  it('switching root areas closes every screen of the area left and creates the next afresh', async () => {
    await renderApp({
      area: 'App',
      entry: 'OrdersDashboardStack',
      routes: [{ name: 'OrdersDashboard' }],
    });
    go('OrdersDashboard', 'Auth');
    expect(await screen.findByText('loginscreen {} #1')).toBeTruthy();
    expect(screen.queryByText(/OrdersDashboard/)).toBeNull();
    // The switch to Auth unmounted the whole signed-in area, so coming back creates
    // OrdersDashboard a second time, shown as #2.
    go('loginscreen', 'App');
    expect(await screen.findByText('OrdersDashboard {} #2')).toBeTruthy();
  });
});

describe('back key', () => {
  function RuleScreen({ onBack }: { onBack: () => void }) {
    const [shown, setShown] = useState(false);
    useFocusSteps((step) => [step.backKey(onBack)]);
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setShown(true)}>
          <Text>open</Text>
        </Pressable>
        <OverlayModal isVisible={shown} label="modal">
          <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
            <Text>close</Text>
          </Pressable>
        </OverlayModal>
      </>
    );
  }

  it("runs the shown screen's rule, and does nothing while an overlay modal is shown", async () => {
    const onBack = jest.fn();
    // Probes look up their override at render, so it has to be set before renderApp.
    mockOverrides.Profile = function ProfileWithRule() {
      return <RuleScreen onBack={onBack} />;
    };
    const services = fakeServices({ token: 't' });
    await renderApp({
      services,
      area: 'App',
      entry: 'ProfileStack',
      routes: [{ name: 'Profile' }],
    });
    expect(pressBackKey(services)).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('open'));
    // The press still counts as handled while the modal is shown, but onBack stays at one call:
    // the key does not reach the screen's rule.
    expect(pressBackKey(services)).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('close')).toBeTruthy();
    fireEvent.press(screen.getByText('close'));
    // Once the modal is closed the rule runs again, taking the count to 2.
    pressBackKey(services);
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
