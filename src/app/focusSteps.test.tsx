import { fakeServices } from '../test/fakes';
import { renderApp, settle } from '../test/renderApp';

jest.mock('./DrawerMenu', () => jest.requireActual('../test/drawerProbe'));

const mockTimeline: string[] = [];
jest.mock('../screens/deliveries/PushAlertHandler', () => ({
  usePushAlertHandler: (form: { kind: string }) => ({
    install: () => mockTimeline.push(`push:${form.kind}`),
  }),
}));

describe('account screens run their focus steps in order', () => {
  it.each([
    ['Profile', ['push:plain', 'back key', 'status bar light', 'api/rider-data']],
    ['ChangePassword', ['push:plain', 'back key', 'status bar dark']],
    ['EditProfile', ['push:plain', 'back key', 'status bar dark', 'api/rider-data']],
  ])('%s', async (route, steps) => {
    mockTimeline.length = 0;
    const services = fakeServices({ token: 't' });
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
    const { envelope } = services.service;
    services.service.envelope = (request, handlers) => {
      mockTimeline.push(request.spec.path);
      return envelope(request, handlers);
    };
    const routes =
      route === 'Profile' ? [{ name: 'Profile' }] : [{ name: 'Profile' }, { name: route }];
    await renderApp({ services, area: 'App', entry: 'ProfileStack', routes });
    await settle();
    expect(mockTimeline).toEqual(steps);
  });
});
