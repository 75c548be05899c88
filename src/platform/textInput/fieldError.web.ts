import { useEffect, type RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/** On the phone the words are the input's hint; the browser's input has no hint of its own. */
export function fieldErrorProps(_error: string | null): Pick<TextInputProps, 'accessibilityHint'> {
  return {};
}

/**
 * Marks the input invalid and described by the error's words (`null`: none). The words go into
 * the description itself, not into a second copy of the toast's text on the page.
 */
export function useFieldError(ref: RefObject<TextInput | null>, error: string | null): void {
  useEffect(() => {
    const node: unknown = ref.current;
    if (!(node instanceof HTMLElement)) return;
    if (error === null) {
      node.removeAttribute('aria-invalid');
      node.removeAttribute('aria-description');
    } else {
      node.setAttribute('aria-invalid', 'true');
      node.setAttribute('aria-description', error);
    }
  }, [ref, error]);
}
