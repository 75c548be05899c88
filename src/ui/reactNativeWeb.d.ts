/**
 * What the browser's own forms take from React Native for Web beyond React Native's exports
 * (the package carries no declarations of its own).
 */
declare module 'react-native-web' {
  import type { ComponentType, ReactElement } from 'react';

  /**
   * An element of `component` (a DOM element's name) with React Native's style and
   * accessibility props made into the DOM's (react-native-web/dist/exports/createElement).
   */
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement<Record<string, unknown>>;

  /** The components the browser's still elements are held to (their tests draw both). */
  export const View: ComponentType<Record<string, unknown>>;
  export const Text: ComponentType<Record<string, unknown>>;

  /** React Native for Web's style sheet: the browser's own CSS properties and values too. */
  export const StyleSheet: {
    create<T extends Record<string, Record<string, string | number>>>(styles: T): T;
  };
}
