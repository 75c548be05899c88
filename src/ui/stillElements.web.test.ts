/**
 * The browser's still elements against React Native for Web's own View and Text, in Node with
 * the browser forms (the contract project): each draws the markup the component draws, class
 * names and attributes alike, so a new version of the package that draws otherwise fails here.
 */
import { createElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { StyleSheet, Text, View } from 'react-native-web';

import { stillText, stillView } from './stillElements.web';

const styles = StyleSheet.create({
  box: { flexDirection: 'row', paddingLeft: 16, marginRight: 10 },
  words: { color: 'rgb(57,59,130)', fontSize: 14, lineHeight: 18, textAlign: 'right' },
} as const);

const text = (lines?: number) =>
  createElement(Text, { style: styles.words, numberOfLines: lines }, 'Order #42');
const markup = (element: ReactElement) => renderToStaticMarkup(element);

describe('still elements in the browser', () => {
  it.each([
    { name: 'a text of its own', lines: undefined },
    { name: 'a text of one line', lines: 1 },
    { name: 'a text of two lines', lines: 2 },
  ])('$name is what Text draws', ({ lines }) => {
    expect(markup(stillText(styles.words, 'Order #42', lines))).toBe(markup(text(lines)));
  });

  it('a box around texts is what View draws', () => {
    expect(markup(stillView(styles.box, stillText(styles.words, 'Order #42', 1), null))).toBe(
      markup(createElement(View, { style: styles.box }, text(1), null)),
    );
  });
});
