import { statusBar } from './index';

/* React Native's StatusBar runs here over a stand-in for its Android native module. */
const mockCalls: unknown[][] = [];
jest.mock('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0xff000000 }),
    setStyle: (style: string) => mockCalls.push(['style', style]),
    setColor: (color: number, animated: boolean) => mockCalls.push(['color', color, animated]),
    setTranslucent: (translucent: boolean) => mockCalls.push(['translucent', translucent]),
    setHidden: (hidden: boolean) => mockCalls.push(['hidden', hidden]),
  },
}));

beforeEach(() => {
  mockCalls.length = 0;
});

describe('Android status bar', () => {
  it.each([
    {
      name: 'light content on the default transparent, translucent bar',
      setting: { content: 'light' as const },
      calls: [
        ['style', 'light-content'],
        ['color', 0x00000000, false],
        ['translucent', true],
      ],
    },
    {
      name: 'dark content on a given colour, not translucent',
      setting: { content: 'dark' as const, background: '#ffffff', translucent: false },
      calls: [
        ['style', 'dark-content'],
        // Android takes colours as signed ARGB integers: opaque white is -1.
        ['color', -1, false],
        ['translucent', false],
      ],
    },
  ])('$name', ({ setting, calls }) => {
    statusBar.set(setting);
    expect(mockCalls).toEqual(calls);
  });
});
