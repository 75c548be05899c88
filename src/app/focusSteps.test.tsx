/*
 * Opens each listed screen in the running app and checks that its first focus performs its steps
 * in a fixed order. The fakes for the back key, the status bar and the service calls are wrapped
 * so that each use first adds a line to one shared timeline, and a stub of the push alert hook
 * adds its own. That timeline is then compared with the case's list.
 */
import { fakeServices } from '../test/fakes';
import { renderApp, settle } from '../test/renderApp';

jest.mock('./DrawerMenu', () => jest.requireActual('../test/drawerProbe'));

/**
 * The mock prefix is what lets a jest.mock factory refer to a variable of this file. The array is
 * touched only when install runs, not when the factory does.
 */
const mockTimeline: string[] = [];
// The stub registers nothing: it records which form the screen asked for and when install was
// called.
jest.mock('./PushAlertHandler', () => ({
  usePushAlertHandler: (form: { kind: string }) => ({
    install: () => mockTimeline.push(`push:${form.kind}`),
  }),
}));

type Place = Parameters<typeof renderApp>[0];

/** Every screen with focus steps, opened at its place, and what its first focus does, in order. */
const cases: Array<{ name: string; place: Place; steps: string[] }> = [
  {
    name: 'loginscreen',
    place: { area: 'Auth', routes: [{ name: 'loginscreen' }] },
    steps: ['status bar light'],
  },
  {
    name: 'JobsStack',
    place: { area: 'Auth', routes: [{ name: 'JobsStack' }] },
    steps: ['status bar light', 'api/get-jobs'],
  },
  {
    name: 'JobDetails',
    place: { area: 'Auth', routes: [{ name: 'JobDetails', params: { jobId: 1 } }] },
    steps: ['status bar dark', 'back key', 'api/get-job-detail'],
  },
  {
    name: 'JopForm',
    place: { area: 'Auth', routes: [{ name: 'JopForm', params: { jobId: 1 } }] },
    steps: ['status bar dark', 'back key'],
  },
  {
    name: 'OrdersDashboard',
    place: { area: 'App', entry: 'OrdersDashboardStack', routes: [{ name: 'OrdersDashboard' }] },
    steps: ['push:dashboard', 'status bar dark', 'api/get-rider-orders'],
  },
  {
    name: 'TrackOrder (its first focus; the order status loads once the token is read)',
    place: {
      area: 'App',
      entry: 'OrdersDashboardStack',
      routes: [{ name: 'TrackOrder', params: { item: {}, order_id: 5 } }],
    },
    steps: ['status bar dark', 'api/get-order-detail'],
  },
  {
    name: 'Orders (loaded at creation, then its focus)',
    place: {
      area: 'App',
      entry: 'OrdersDashboardStack',
      routes: [{ name: 'Orders', params: { item: { id: 5 } } }],
    },
    steps: ['api/get-order-detail', 'status bar dark'],
  },
  {
    name: 'Profile',
    place: { area: 'App', entry: 'ProfileStack', routes: [{ name: 'Profile' }] },
    steps: ['push:plain', 'back key', 'status bar light', 'api/rider-data'],
  },
  {
    name: 'ChangePassword',
    place: {
      area: 'App',
      entry: 'ProfileStack',
      routes: [{ name: 'Profile' }, { name: 'ChangePassword' }],
    },
    steps: ['push:plain', 'back key', 'status bar dark'],
  },
  {
    name: 'EditProfile',
    place: {
      area: 'App',
      entry: 'ProfileStack',
      routes: [{ name: 'Profile' }, { name: 'EditProfile' }],
    },
    steps: ['push:plain', 'back key', 'status bar dark', 'api/rider-data'],
  },
  {
    name: 'DeliveryHistoryHome (loaded at creation, then its focus)',
    place: {
      area: 'App',
      entry: 'DeliveryHistoryStack',
      routes: [{ name: 'DeliveryHistoryHome' }],
    },
    steps: ['api/get-delivery-history', 'status bar dark'],
  },
  {
    name: 'OrderNumber',
    place: {
      area: 'App',
      entry: 'DeliveryHistoryStack',
      routes: [{ name: 'OrderNumber', params: { item: { id: 9 } } }],
    },
    steps: ['back key', 'api/get-order-detail', 'status bar dark'],
  },
];

describe('each screen runs its focus steps in order', () => {
  it.each(cases)('$name', async ({ place, steps }) => {
    const services = fakeServices({ token: 't' });
    // Each original is taken out before it is replaced and then called without its object, so the
    // fakes must not rely on this.
    const { add } = services.backKey;
    services.backKey.add = (handler) => {
      mockTimeline.push('back key');
      return add(handler);
    };
    const { set } = services.statusBar;
    services.statusBar.set = (setting) => {
      mockTimeline.push(`status bar ${setting.content}`);
      set(setting);
    };
    // Both ways of making a request are wrapped, and the path is noted when the request is made,
    // not when it is answered.
    const { envelope, status } = services.service;
    services.service.envelope = (request, handlers) => {
      mockTimeline.push(request.spec.path);
      return envelope(request, handlers);
    };
    services.service.status = (request, handlers) => {
      mockTimeline.push(request.spec.path);
      return status(request, handlers);
    };
    // The array outlives each case, so it is emptied, and in place because the stub holds this
    // same array.
    mockTimeline.length = 0;
    await renderApp({ services, ...place });
    await settle();
    // The whole list must match, so an extra step fails as well as a swapped one. ChangePassword
    // opens above Profile, yet only its own steps appear: one push:plain and a dark status bar,
    // with no api/rider-data from Profile.
    expect(mockTimeline).toEqual(steps);
  });
});
