/**
 * A floor on where boxes lie, read from the styles of the rendered host tree (the test renderer
 * lays nothing out), on a phone-sized window drawn edge to edge: 390 × 844 dp with a 24 dp
 * status bar and a 48 dp three-button navigation bar over it.
 */
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
export const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };

/** The safe-area provider's start metrics for this window: `jest.mock` the metrics module with it. */
export const phoneWindowMetrics = {
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
    insets: INSETS,
  },
};

/** Sets the window to the phone's size for the test file's tests, and back afterwards. */
export function onPhoneWindow(): void {
  const original = Dimensions.get('window');
  beforeAll(() => Dimensions.set({ window: WINDOW, screen: WINDOW }));
  afterAll(() => Dimensions.set({ window: original, screen: original }));
}

const flat = (style: unknown): ViewStyle =>
  StyleSheet.flatten(style as ViewStyle | undefined) ?? {};
/** A box's style; the test renderer's scroll view draws its content in a plain view. */
export const styleOf = (node: ReactTestInstance): ViewStyle =>
  isScrollContent(node)
    ? flat(hostParent(node)?.props.contentContainerStyle)
    : flat(node.props.style);
export const num = (...values: unknown[]) => {
  const value = values.find((v) => v !== undefined);
  return typeof value === 'number' ? value : 0;
};
const marginBelow = (s: ViewStyle) => num(s.marginBottom, s.marginVertical, s.margin);
const paddingBelow = (s: ViewStyle) =>
  num(s.paddingBottom, s.paddingVertical, s.padding) + num(s.borderBottomWidth, s.borderWidth);

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
export function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent;
}
export function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child),
  );
}
/** The content of a scroll area: the host view right inside the scroll view. */
const isScrollContent = (node: ReactTestInstance) =>
  String(hostParent(node)?.type) === 'RCTScrollView';
/** A panel laid against the window's bottom edge. */
const isBottomPanel = (node: ReactTestInstance) => {
  const style = styleOf(node);
  return style.position === 'absolute' && style.bottom === 0;
};

/** The row an element lies in: its outermost box inside the scroll area's content. */
export function rowOf(element: ReactTestInstance): ReactTestInstance {
  let node = element;
  for (let parent = hostParent(node); parent; parent = hostParent(parent)) {
    if (isScrollContent(parent)) return node;
    node = parent;
  }
  throw new Error('not in a scroll area');
}

/**
 * At least how much room lies under the element down to the end of its scroll area's content
 * (or of its bottom panel): its bottom margin and, on the way out, the bottom padding of each
 * box around it and the boxes of fixed height laid under it. What the styles do not fix (a
 * centred or flexible box, a later box of unknown height) only adds room, so this is a floor.
 */
export function roomUnder(element: ReactTestInstance): number {
  let room = 0;
  let node = element;
  for (;;) {
    const parent = hostParent(node);
    if (!parent) throw new Error('reached the root without a scroll area or bottom panel');
    room += marginBelow(styleOf(node));
    if (styleOf(parent).flexDirection !== 'row') {
      const siblings = hostChildren(parent);
      for (const later of siblings.slice(siblings.indexOf(node) + 1)) {
        const s = styleOf(later);
        room += num(s.height) + marginBelow(s) + num(s.marginTop, s.marginVertical, s.margin);
      }
    }
    room += paddingBelow(styleOf(parent));
    if (isScrollContent(parent) || isBottomPanel(parent)) return room;
    node = parent;
  }
}

/** How far the layer a modal's panel is centred on stops short of the window's top. */
export function modalRoomAbove(panelPart: ReactTestInstance): number {
  let room = 0;
  for (let node = hostParent(panelPart); node; node = hostParent(node)) {
    const style = styleOf(node);
    if (style.flex === 1) room += num(style.paddingTop, style.paddingVertical, style.padding);
    if (String(node.type) === 'Modal') return room;
  }
  throw new Error('not in a modal');
}

/** How far the layer a modal's panel is centred on stops short of the window's bottom. */
export function modalRoomUnder(panelPart: ReactTestInstance): number {
  let room = 0;
  for (let node = hostParent(panelPart); node; node = hostParent(node)) {
    if (styleOf(node).flex === 1) room += paddingBelow(styleOf(node));
    if (String(node.type) === 'Modal') return room;
  }
  throw new Error('not in a modal');
}
