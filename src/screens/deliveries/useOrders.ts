import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../../app/AppServices';
import { useNavigator, useParams } from '../../app/navigate';
import { useAlive } from '../../app/useAlive';
import { asEnvelope, isGiven, messageOf, recordOf } from '../../service/envelope';
import {
  CASH_ON_DELIVERY,
  ON_ROUTE,
  type OrderDetail,
  type OrderSummary,
} from '../../service/records';
import { getOrderDetail } from '../../service/requests';
import { shown } from '../../lib/shown';
import { twoDecimals } from './orderText';

export interface OrdersState {
  item: OrderSummary;
  /** The loaded detail; null until one has arrived. */
  Data: OrderDetail | null;
  loading: boolean;
  display: boolean;
  myaddress: string;
}

/** One card of the menu lines: the dish's picture and one line per size ordered. */
export interface MenuCard {
  key: string;
  image: string | undefined;
  lines: string[];
}

export const BACKGROUND_NOTICE = {
  title: 'Background-Location-Notify',
  message:
    'This app collects location data to enable user location in background,to track their order and rider location even when the app is closed or not in use.',
};
export const NO_DETAIL_YET = 'The order details have not loaded yet.';
const UNREADABLE_DETAIL = 'The order details could not be read.';

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((v) => recordOf<Record<string, unknown>>(v) !== null)
    : [];
}

function menuCards(detail: OrderDetail | null): MenuCard[] {
  return records(detail?.order_menu).map((line, index) => {
    const menu = recordOf<{ image?: unknown; name?: unknown }>(line.menu);
    const name = shown(menu?.name);
    const image = typeof menu?.image === 'string' && menu.image ? menu.image : undefined;
    const lines = records(line.menu_detail).map(
      (d) => `${shown(d.quantity)} x ${shown(d.size)} ${name}`,
    );
    const id = shown(line.id);
    return { key: id || `at-${index}`, image, lines };
  });
}

function pounds(value: unknown): string {
  const shown = twoDecimals(value);
  return shown === null ? '-' : `£${shown}`;
}

export function useOrders() {
  const { service, statusBar, dialogs, clipboard, toast } = useServices();
  const { navigate } = useNavigator();
  const params = useParams<'Orders'>();
  const alive = useAlive();
  const [state, setState] = useState<OrdersState>(() => {
    const item = recordOf<OrderSummary>(params?.item) ?? ({} as OrderSummary);
    return { item, Data: null, loading: true, display: item.status === ON_ROUTE, myaddress: '-' };
  });

  const update = useCallback(
    (fields: Partial<OrdersState>) => {
      if (alive.current) setState((s) => ({ ...s, ...fields }));
    },
    [alive],
  );

  useEffect(() => {
    void service.envelope(getOrderDetail({ order_id: state.item.id }), {
      onReply(body) {
        if (!alive.current) return;
        const { successData } = asEnvelope(body);
        if (!isGiven(successData)) {
          update({ loading: false });
          dialogs.alert(messageOf(body));
          return;
        }
        const detail = recordOf<OrderDetail>(successData);
        if (!detail) {
          update({ loading: false });
          dialogs.alert(messageOf(body) || UNREADABLE_DETAIL);
          return;
        }
        const customer = recordOf<{ address?: unknown }>(detail.user);
        const address = customer?.address;
        const known = address !== undefined && address !== null;
        update({ Data: detail, loading: false, ...(known ? { myaddress: shown(address) } : {}) });
      },
      // No reply, or not JSON: the busy indicator stays (the client has logged it).
      onFailure: () => undefined,
    });
    statusBar.set({ content: 'dark', background: 'transparent', translucent: true });
    // Loaded once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const copyAddress = useCallback(() => {
    clipboard.setString(state.myaddress);
    toast.show('Address Copied Successfully', 'short');
  }, [clipboard, toast, state.myaddress]);

  const backToDashboard = useCallback(() => navigate('OrdersDashboard'), [navigate]);

  const startRide = useCallback(() => {
    const { Data, item } = state;
    if (!Data) {
      dialogs.alert(NO_DETAIL_YET);
      return;
    }
    dialogs.show({
      ...BACKGROUND_NOTICE,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => navigate('TrackOrder', { item: Data, order_id: item.id }) },
      ],
    });
  }, [dialogs, navigate, state]);

  const { item, Data } = state;
  const view = {
    title: `Orders#${shown(item.order_id)}`,
    deliveryAddress: shown(Data?.delivery_address),
    menus: menuCards(Data),
    subtotal: Data ? pounds(Data.sub_total) : '-',
    tax: Data ? pounds(Data.tax) : '-',
    total: `£${shown(item.total)}`,
    collect: Data?.payment_order_code === CASH_ON_DELIVERY ? `£${shown(item.total)}` : '£0',
    status: shown(item.status),
  };

  return { state, view, copyAddress, backToDashboard, startRide };
}
