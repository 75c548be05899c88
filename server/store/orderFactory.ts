/** Believable orders around central London, for the seed and the development controls. */
import type { Db } from './db';
import { CASH_ON_DELIVERY } from '../../protocol/records';
import {
  insertOrder,
  menuPrices,
  type MenuPrice,
  type NewOrder,
  type NewOrderLine,
  type OrderState,
} from './orders';

/** A small deterministic generator, so the seed is the same on every machine. */
function randomSequence(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CUSTOMERS = [
  {
    name: 'amelia hughes',
    address: '14 Great Russell Street, London WC1B 3NH',
    latitude: 51.5178,
    longitude: -0.1268,
  },
  {
    name: 'oliver grant',
    address: '82 Marchmont Street, London WC1N 1AG',
    latitude: 51.5254,
    longitude: -0.1243,
  },
  {
    name: 'priya shah',
    address: "3 Lamb's Conduit Street, London WC1N 3LE",
    latitude: 51.5214,
    longitude: -0.1185,
  },
  {
    name: 'daniel okafor',
    address: '27 Exmouth Market, London EC1R 4QL',
    latitude: 51.5261,
    longitude: -0.1097,
  },
  {
    name: 'sofia rossi',
    address: '110 Lower Marsh, London SE1 7AE',
    latitude: 51.5003,
    longitude: -0.1133,
  },
  {
    name: 'james whitfield',
    address: '9 Neal Street, London WC2H 9PU',
    latitude: 51.5141,
    longitude: -0.1264,
  },
  {
    name: 'hannah cole',
    address: '61 Kennington Road, London SE1 7PZ',
    latitude: 51.4961,
    longitude: -0.1109,
  },
  {
    name: 'marcus bell',
    address: '5 Charlotte Street, London W1T 1RE',
    latitude: 51.5185,
    longitude: -0.1355,
  },
  {
    name: 'leila haddad',
    address: '40 Bermondsey Street, London SE1 3UD',
    latitude: 51.5003,
    longitude: -0.0815,
  },
  {
    name: 'tom fletcher',
    address: '18 Old Street, London EC1V 9AB',
    latitude: 51.5256,
    longitude: -0.0925,
  },
  {
    name: 'grace chen',
    address: '7 Pimlico Road, London SW1W 8NA',
    latitude: 51.4895,
    longitude: -0.1529,
  },
  { name: 'noah evans', address: null, latitude: 51.5079, longitude: -0.0877 },
] as const;

const NOTES = [
  'Flat 2, ring the top bell',
  'Leave with the concierge',
  'Blue door next to the bakery',
  'Third floor, lift on the left',
  'Call on arrival',
  'Side entrance on the mews',
];

const SIZES = [
  ['Regular', 1],
  ['Large', 1.35],
  ['Small', 0.8],
] as const;

type MenuItem = MenuPrice;

interface OrderShape {
  riderId: number | null;
  status: OrderState;
  createdAt: Date;
}

export class OrderFactory {
  private readonly next: () => number;

  constructor(
    private readonly db: Db,
    seed: number,
  ) {
    this.next = randomSequence(seed);
  }

  private pick<T>(list: readonly T[]): T {
    const item = list[Math.floor(this.next() * list.length)];
    if (item === undefined) throw new Error('cannot pick from an empty list');
    return item;
  }

  private lines(menu: readonly MenuItem[]): NewOrderLine[] {
    const count = 1 + Math.floor(this.next() * 3);
    const chosen = new Set<MenuItem>();
    while (chosen.size < Math.min(count, menu.length)) chosen.add(this.pick(menu));
    return [...chosen].map((item) => {
      const variants = this.next() < 0.3 ? 2 : 1;
      return {
        menuItemId: item.id,
        details: SIZES.slice(0, variants).map(([size, factor]) => {
          const quantity = 1 + Math.floor(this.next() * 3);
          return { quantity, size, pricePence: Math.round(item.price_pence * factor) * quantity };
        }),
      };
    });
  }

  build(shape: OrderShape): NewOrder {
    const menu = menuPrices(this.db);
    const customer = this.pick(CUSTOMERS);
    return {
      ...shape,
      customer,
      coordsAsText: this.next() < 0.5,
      deliveryAddress: this.pick(NOTES),
      taxRate: 0.1,
      deliveryChargesPence: this.pick([199, 249, 299]),
      paymentOrderCode: this.next() < 0.5 ? CASH_ON_DELIVERY : 'CARD',
      lines: this.lines(menu),
    };
  }

  /** Inserts an order of that shape; the caller provides the transaction. */
  create(shape: OrderShape, overrides: Partial<NewOrder> = {}): number {
    return insertOrder(this.db, { ...this.build(shape), ...overrides });
  }
}
