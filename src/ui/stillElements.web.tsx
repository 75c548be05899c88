/// <reference path="./reactNativeWeb.d.ts" />
import { createElement, type ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, unstable_createElement } from 'react-native-web';

import { clear, textDefault } from './palette';

/*
 * Browser: the elements React Native for Web's View and Text draw for a plain box and a text of
 * its own, made here without the components. Each of those is a component, and a text of its
 * own two: its `dir="auto"` wraps the element in a locale provider for what lies inside it, and
 * the text holds nothing but its words. The resets are the ones the two declare
 * (react-native-web/dist/exports/View/index.js:116, Text/index.js:132 and 148), written as they
 * are there: the same objects make the same class names, so the page is the same page. The
 * styles are laid out left to right, as View and Text lay them out under React Native for Web's
 * default locale (the app sets no other). stillElements.web.test.ts holds them to the markup
 * View and Text draw, so a new version of the package that draws otherwise fails there.
 */
const reset = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: clear,
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: clear,
    border: '0 solid black',
    boxSizing: 'border-box',
    color: textDefault,
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
});

/** The DOM props React Native for Web makes of a `div`'s React Native props. */
const domProps = (props: Record<string, unknown>) => unstable_createElement('div', props).props;

/** A plain box around `children` (not inside a text): View's `div`. */
export function stillView(style: StyleProp<ViewStyle>, ...children: ReactNode[]) {
  return createElement('div', domProps({ style: [reset.view$raw, style] }), ...children);
}

/** A text of its own (not inside another text), cut to `lines` lines if given: Text's `div`. */
export function stillText(style: StyleProp<TextStyle>, text: string, lines?: number) {
  const many = lines !== undefined && lines > 1;
  const props = domProps({
    style: [
      many && { WebkitLineClamp: lines },
      reset.text$raw,
      lines === 1 && reset.textOneLine,
      many && reset.textMultiLine,
      style,
    ],
  });
  // Text's own direction, the browser's from the words, set first as Text sets it (on the
  // element itself: no provider around it).
  return createElement('div', { dir: 'auto', ...props }, text);
}
