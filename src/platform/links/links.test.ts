import { links } from './index';
import { mockPhone } from '../../../jest/native/intentAndroid';

// React Native's own Linking, over a stand-in for its Android intent module.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () =>
  jest.requireActual('../../../jest/native/intentAndroid'),
);

const ROUTE = 'https://www.google.com/maps/dir/?api=1&destination=31.5,74.3';

beforeEach(() => {
  mockPhone.handles = ['https', 'http'];
  mockPhone.opened = [];
  mockPhone.activity = true;
});

describe('Android links', () => {
  it.each([
    { name: 'a web address, which the browser takes', url: ROUTE, can: true },
    { name: 'an address no installed app takes', url: 'geo:31.5,74.3', can: false },
  ])('asks the phone about $name', async ({ url, can }) => {
    await expect(links.canOpen(url)).resolves.toBe(can);
    expect(mockPhone.opened).toEqual([]);
  });

  it('opens the address in the app that takes it', async () => {
    await expect(links.open(ROUTE)).resolves.toBe(true);
    expect(mockPhone.opened).toEqual([ROUTE]);
  });

  it('rejects when no installed app takes the address, opening nothing', async () => {
    mockPhone.handles = [];
    await expect(links.open(ROUTE)).rejects.toThrow(
      `Could not open URL '${ROUTE}': No Activity found to handle Intent`,
    );
    expect(mockPhone.opened).toEqual([]);
  });

  it("opens the app's own page of the phone's settings; without an activity it rejects", async () => {
    await expect(links.openSettings()).resolves.toBe(true);
    expect(mockPhone.opened).toEqual(['package:com.quorvel.rider']);
    mockPhone.activity = false;
    await expect(links.openSettings()).rejects.toThrow(/^Could not open the Settings/);
  });
});
