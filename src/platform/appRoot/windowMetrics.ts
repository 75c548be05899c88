/**
 * The window's safe-area insets and frame as they are at start, so the safe-area provider
 * draws the app in its first render instead of waiting for a measurement. On the phone the
 * native module hands them over with its constants.
 */
export { initialWindowMetrics } from 'react-native-safe-area-context';
