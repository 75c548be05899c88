import { useCallback } from 'react';

import { useServices } from '../../app/AppServices';
import { useNavigator, useParams } from '../../app/navigate';
import { useFocusSteps } from '../../app/useFocusSteps';
import { useScreenState, type OnCreate } from '../../app/useScreenState';
import { menuLines } from '../../lib/menuLines';
import { readId, recordOf, shown, type Reply } from '../../lib/readers';
import {
  CASH_ON_DELIVERY,
  ON_ROUTE,
  type OrderDetail,
  type OrderSummary,
} from '../../../protocol/records';
import { replies } from '../../service/replies';
import { getOrderDetail } from '../../service/requests';
import { BACKGROUND_NOTICE } from '../../ui/backgroundNotice';
import { clear } from '../../ui/palette';
import { twoDecimals } from './orderText';

interface OrdersState {
  item: Reply<OrderSummary>;
  /** The loaded detail; null until one has arrived. */
  Data: Reply<OrderDetail> | null;
  loading: boolean;
  display: boolean;
  myaddress: string;
}

export const NO_DETAIL_YET = 'The order details have not loaded yet.';
const UNREADABLE_DETAIL = 'The order details could not be read.';

function pounds(value: unknown): string {
  const shown = twoDecimals(value);
  return shown === null ? '-' : `£${shown}`;
}

export function useOrders() {
  const { service, dialogs, clipboard, toast } = useServices();
  const { navigate } = useNavigator();
  const params = useParams<'Orders'>();
  const getDetail: OnCreate<OrdersState> = ({ update, current, whileOpen }) => {
    void service.envelope(getOrderDetail({ order_id: readId(current().item.id) ?? '' }), {
      onReply: whileOpen((body: unknown) => {
        const reply = replies.getOrderDetail(body);
        if (!reply.given || !reply.readable) {
          update({ loading: false });
          dialogs.alert(reply.given ? reply.message || UNREADABLE_DETAIL : reply.message);
          return;
        }
        const { detail, address } = reply;
        update({
          Data: detail,
          loading: false,
          ...(address !== null ? { myaddress: address } : {}),
        });
      }),
      // No reply, or not JSON: the busy indicator stays (the client has logged it).
    });
  };
  const { state } = useScreenState<OrdersState>(
    () => {
      const item = recordOf<OrderSummary>(params?.item) ?? {};
      return { item, Data: null, loading: true, display: item.status === ON_ROUTE, myaddress: '-' };
    },
    // Loaded once, when the screen is created; a later focus reloads nothing.
    { onCreate: getDetail },
  );

  useFocusSteps((step) => [
    step.statusBar({ content: 'dark', background: clear, translucent: true }),
  ]);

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
        {
          text: 'OK',
          onPress: () => navigate('TrackOrder', { item: Data, order_id: readId(item.id) ?? '' }),
        },
      ],
    });
  }, [dialogs, navigate, state]);

  const { item, Data } = state;
  const view = {
    title: `Orders#${shown(item.order_id)}`,
    deliveryAddress: shown(Data?.delivery_address),
    menus: menuLines(Data?.order_menu),
    subtotal: Data ? pounds(Data.sub_total) : '-',
    tax: Data ? pounds(Data.tax) : '-',
    total: `£${shown(item.total)}`,
    collect: Data?.payment_order_code === CASH_ON_DELIVERY ? `£${shown(item.total)}` : '£0',
    status: shown(item.status),
  };

  return { state, view, copyAddress, backToDashboard, startRide };
}
