import type { TextStyle } from 'react-native';

/**
 * The look of an input that holds the keyboard focus, beyond what the input shows itself. On
 * the phone the input's own focused look (cursor, underline) is the mark.
 */
export const focusRing: TextStyle = {};
