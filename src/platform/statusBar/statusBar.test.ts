import { statusBar } from './index';

/*
 * React Native's StatusBar runs here over a stand-in for its Android native module that
 * behaves as node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/statusbar/StatusBarModule.kt
 * does in an edge-to-edge activity: a background colour or translucency is ignored (lines 59
 * and 96: "Ignored status bar change, current activity is edge-to-edge"); the content style is
 * applied.
 */
const mockBar = { style: 'default', ignored: [] as string[] };
jest.mock('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0x00000000 }),
    setStyle: (style: string) => (mockBar.style = style),
    setColor: () => mockBar.ignored.push('color'),
    setTranslucent: () => mockBar.ignored.push('translucent'),
    setHidden: () => undefined,
  },
}));

beforeEach(() => {
  Object.assign(mockBar, { style: 'default', ignored: [] });
});

describe('Android status bar', () => {
  it.each([
    { setting: { content: 'light' as const }, style: 'light-content' },
    {
      setting: { content: 'dark' as const, background: '#ffffff', translucent: false },
      style: 'dark-content',
    },
  ])('$setting.content content', ({ setting, style }) => {
    statusBar.set(setting);
    expect(mockBar.style).toBe(style);
    // Nothing is asked that the phone would ignore.
    expect(mockBar.ignored).toEqual([]);
  });
});
