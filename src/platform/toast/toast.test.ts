import { mockScreenReader } from '../../../jest/native/accessibilityInfo';
import { toast } from './index';

/* React Native's AccessibilityInfo runs too, over a stand-in for its Android module. */
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');
jest.mock(
  'react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo',
  () =>
    jest.requireActual<typeof import('../../../jest/native/accessibilityInfo')>(
      '../../../jest/native/accessibilityInfo',
    ).nativeAccessibilityInfo,
);

/* React Native's ToastAndroid runs here over a stand-in for its native module. */
const mockToasts: [string, number][] = [];
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 80, CENTER: 17 }),
    show: (message: string, duration: number) => mockToasts.push([message, duration]),
  },
}));

it.each([
  { length: 'short' as const, duration: 0 },
  { length: 'long' as const, duration: 1 },
])('a $length toast shows its text for the Android $length duration', ({ length, duration }) => {
  mockToasts.length = 0;
  toast.show('Logged out', length);
  expect(mockToasts).toEqual([['Logged out', duration]]);
});

it.each([
  { screenReader: true, told: ['Passwords dont match!'] },
  { screenReader: false, told: [] },
])('a toast is announced while a screen reader is on ($screenReader)', ({ screenReader, told }) => {
  mockToasts.length = 0;
  mockScreenReader.announcements.length = 0;
  mockScreenReader.enabled = screenReader;
  toast.show('Passwords dont match!', 'short');
  expect(mockScreenReader.announcements).toEqual(told);
  expect(mockToasts).toEqual([['Passwords dont match!', 0]]);
  mockScreenReader.enabled = true;
});
