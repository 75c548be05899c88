import { createContext, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { relativeTime } from '../../lib/relativeTime';
import type { Reply } from '../../lib/readers';
import { IN_KITCHEN, type OrderSummary } from '../../../protocol/records';
import { chevron } from '../../ui/Chevron';
import { blue, colorBlack, colorWhite, Pink } from '../../ui/palette';
import { contentWidth, fontUnits, sizedStyles } from '../../ui/sizes';
import { shown } from '../../lib/readers';
import { space } from '../../ui/spacing';
import { stillText, stillView } from '../../ui/stillElements';

const numberLine = () => Math.round(fontUnits(2.1) * 1.3);
const statusLine = () => Math.round(fontUnits(1.8) * 1.3);
const PADDING = 14;
/** The room beneath each card, down to the next (the card's own margin: no separator to draw). */
export const CARD_GAP = 14;
/**
 * Every card is as tall as the tallest one (the number and two lines of status) at the phone's
 * font scale, so the list knows where each card lies without measuring it and large text is
 * never cut off.
 */
export function cardHeight(fontScale: number): number {
  return 2 * PADDING + 4 + Math.ceil(Math.max(1, fontScale) * (numberLine() + 2 * statusLine()));
}
/** Marks each card for the start-up benchmark, which waits for the first one. */
export const ORDER_CARD = 'order-card';

/** What a press on a card does with its order: the dashboard's list gives it to its cards. */
export const OpenOrder = createContext<(item: Reply<OrderSummary>) => void>(() => undefined);

/**
 * What the list gives the cell it draws an order in (FlatList's `CellRendererComponent`): the
 * card is the cell itself, so the list draws no view of its own around each card. The list's
 * handlers (`onFocusCapture`; `onLayout` when it measures its cells) go on the card.
 */
export interface OrderCell {
  item: Reply<OrderSummary>;
  index: number;
  // Typed as a method, whose event is read either way: the list's types give its handler the
  // DOM's FocusEvent, the views' types React Native's own focus event, for the same event.
  onFocusCapture?(event: never): void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The card of one order on the dashboard; the whole card opens the order. Its accessible name
 * is its own texts, in the order they are shown, so voice control can press it by what it says.
 *
 * Drawn again only for another order or look: the list draws each of its cells at each of its
 * own renders, with handlers that are new functions each time but do the same for the same
 * cell, so the card hands back the element it drew (React goes no further into an element it
 * had) and its press area calls the list's latest handlers. One component, where a memo with a
 * comparison of its own would be two.
 */
export function PrintCards(props: OrderCell) {
  const { item, onFocusCapture, onLayout } = props;
  const onOpen = useContext(OpenOrder);
  const { fontScale } = useWindowDimensions();
  const styles = useStyles();
  const handlers = useRef({ onFocusCapture, onLayout });
  useLayoutEffect(() => {
    handlers.current = { onFocusCapture, onLayout };
  });
  // The list gives the layout handler only while it measures its cells.
  const measured = onLayout !== undefined;
  return useMemo(() => {
    const number = `Order #${shown(item.order_id)}`;
    const status = shown(item.status);
    const total = `£${shown(item.total)}`;
    const placed = relativeTime(item.created_at);
    // Pressable gives them to its view (its props' type leaves the focus handler out).
    const cellHandlers = {
      onFocusCapture: (event: never) => handlers.current.onFocusCapture?.(event),
      onLayout: measured
        ? (event: LayoutChangeEvent) => handlers.current.onLayout?.(event)
        : undefined,
    };
    return (
      <Pressable
        {...cellHandlers}
        accessibilityRole="button"
        testID={ORDER_CARD}
        onPress={() => onOpen(item)}
        style={({ pressed }) => [
          styles.card,
          { height: cardHeight(fontScale) },
          pressed && styles.pressed,
        ]}
      >
        {stillView(
          styles.left,
          stillText(styles.number, number, 1),
          stillText([styles.status, { color: status === IN_KITCHEN ? Pink : blue }], status, 2),
        )}
        {stillView(
          styles.middle,
          stillText(styles.total, total, 1),
          stillText(styles.time, placed, 1),
        )}
        {stillView(chevron)}
      </Pressable>
    );
  }, [item, onOpen, fontScale, styles, measured]);
}

const useStyles = sizedStyles(() =>
  StyleSheet.create({
    card: {
      width: contentWidth(),
      alignSelf: 'center',
      marginBottom: CARD_GAP,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colorWhite,
      borderRadius: 12,
      paddingVertical: PADDING,
      paddingLeft: space.md,
      paddingRight: 10,
      shadowColor: colorBlack,
      shadowOpacity: 0.12,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
    },
    pressed: { opacity: 0.75 },
    left: { flex: 1.2, paddingRight: space.xs },
    // The room before the chevron.
    middle: { flex: 1, alignItems: 'flex-end', marginRight: 10 },
    number: {
      color: colorBlack,
      fontWeight: 'bold',
      fontSize: fontUnits(2.1),
      lineHeight: numberLine(),
    },
    status: { marginTop: space.xxs, fontSize: fontUnits(1.8), lineHeight: statusLine() },
    total: { color: Pink, fontWeight: 'bold', fontSize: fontUnits(2.1), textAlign: 'right' },
    time: { marginTop: space.xxs, color: blue, fontSize: fontUnits(1.6), textAlign: 'right' },
  }),
);
