import { toast } from './index';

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
