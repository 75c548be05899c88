import type { StaticScreenProps } from '@react-navigation/native';
import type { FunctionComponent } from 'react';

import type { Reply } from '../../lib/readers';
import type { DeliveryHistoryRecord, OrderDetail, OrderSummary } from '../../../protocol/records';

/**
 * Every screen's route, by name, with the parameters it is opened with (`undefined`: none).
 * The navigation map's route types start here, so they need nothing of the screens themselves.
 */
export type ScreenParams = {
  loginscreen: undefined;
  JobsStack: undefined;
  JobDetails: { jobId: number | string };
  JopForm: { jobId: number | string };
  OrdersDashboard: undefined;
  /** The order as the dashboard's list had it. */
  Orders: { item: Reply<OrderSummary> };
  /** The detail as the order screen loaded it. */
  TrackOrder: { item: Reply<OrderDetail>; order_id: number | string };
  Reports: undefined;
  Profile: undefined;
  ChangePassword: undefined;
  EditProfile: undefined;
  DeliveryHistoryHome: undefined;
  /** The delivery as the history list had it. */
  OrderNumber: { item: Reply<DeliveryHistoryRecord> };
};

/** The screen list: each route's screen, taking the parameters it is opened with. Both forms implement this. */
export type Screens = {
  [N in keyof ScreenParams]: ScreenParams[N] extends Record<string, unknown>
    ? FunctionComponent<StaticScreenProps<ScreenParams[N]>>
    : FunctionComponent;
};
