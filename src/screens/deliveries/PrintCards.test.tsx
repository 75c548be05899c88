/*
 * Checks when an order card draws again, and that its press area still reaches the newest handlers
 * and the order. The card calls relativeTime once each time it builds its element, so counting
 * those calls counts the draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import * as relative from '../../lib/relativeTime';
import { OpenOrder, ORDER_CARD, PrintCards, type OrderCell } from './PrintCards';

/**
 * One object shared by the renders: the card's memo compares the order by identity, so an equal
 * copy would count as another order.
 */
const ORDER = { id: 1, order_id: 42, status: 'Pending', total: 12.5, created_at: '2026-12-31' };

/** The card as the list draws it: a cell with the list's handlers, new at each of its renders. */
function cell(fields: Partial<OrderCell> = {}) {
  return (
    <OpenOrder.Provider value={opened}>
      <PrintCards item={ORDER} index={0} onFocusCapture={jest.fn()} {...fields} />
    </OpenOrder.Provider>
  );
}
/**
 * Must stay the same function across renders, since the card's memo also depends on it.
 */
const opened = jest.fn();

describe('order card', () => {
  it.each([
    { name: 'the list draws it again with new handlers', next: {}, draws: 1 },
    { name: 'another place in the list, the same order', next: { index: 3 }, draws: 1 },
    { name: 'another order', next: { item: { ...ORDER, status: 'Food Ready' } }, draws: 2 },
    { name: 'the list starts measuring it', next: { onLayout: jest.fn() }, draws: 2 },
  ])('$name: drawn $draws time(s)', ({ next, draws }) => {
    const made = jest.spyOn(relative, 'relativeTime');
    const view = render(cell());
    view.rerender(cell(next));
    expect(made).toHaveBeenCalledTimes(draws);
    made.mockRestore();
  });

  it("calls the list's latest focus handler and opens its order when pressed", () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(cell({ onFocusCapture: first }));
    view.rerender(cell({ onFocusCapture: latest }));
    // The card kept its first element, so this event reaches the latest handler only through the
    // ref.
    fireEvent(screen.getByTestId(ORDER_CARD), 'focusCapture', { target: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Order #42'));
    expect(opened).toHaveBeenCalledWith(ORDER);
  });
});
