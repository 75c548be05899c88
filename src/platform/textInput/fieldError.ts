import type { RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/**
 * Ties an input to the error it was last refused with (`null`: none), until it is edited. On
 * the phone the words follow the input's name as its hint; `useFieldError` does the browser's
 * part.
 */
export function fieldErrorProps(error: string | null): Pick<TextInputProps, 'accessibilityHint'> {
  return error === null ? {} : { accessibilityHint: error };
}

/** In the browser, marks the input invalid and described by the error's words. */
export function useFieldError(_ref: RefObject<TextInput | null>, _error: string | null): void {}
