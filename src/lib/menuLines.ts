import type { MenuDetail, MenuLine } from '../../protocol/records';
import { recordOf, recordsOf, shown } from './readers';

/** One line of an order's menu as the order screens show it. */
export interface MenuLineView {
  /** The line's `id` as text; empty when it has none. */
  id: string;
  name: string;
  /** The dish's picture address; empty when it has none. */
  image: string;
  /** One text per size ordered: "2 x Large Pizza". */
  sizes: string[];
  /** The price of each size ordered, as sent. */
  prices: string[];
}

/** The menu lines of an order detail's `order_menu`; entries that are not records are left out. */
export function menuLines(orderMenu: unknown): MenuLineView[] {
  return recordsOf<MenuLine>(orderMenu).map((line) => {
    const menu = recordOf<MenuLine['menu']>(line.menu) ?? {};
    const name = shown(menu.name);
    const details = recordsOf<MenuDetail>(line.menu_detail);
    return {
      id: shown(line.id),
      name,
      image: typeof menu.image === 'string' ? menu.image : '',
      sizes: details.map((d) => `${shown(d.quantity)} x ${shown(d.size)} ${name}`),
      prices: details.map((d) => shown(d.price)),
    };
  });
}
