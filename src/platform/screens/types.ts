import type { StaticScreenProps } from '@react-navigation/native';
import type { FunctionComponent } from 'react';

import type { Reply } from '../../lib/readers';
import type { DeliveryHistoryRecord, OrderDetail, OrderSummary } from '../../../protocol/records';

/** A screen opened with these parameters. */
type OpenedWith<P extends Record<string, unknown>> = FunctionComponent<StaticScreenProps<P>>;

/**
 * Every screen of the navigation map, with the parameters it is opened with (the navigation
 * map's parameter types come from here); a screen opened without any takes none. Both forms of
 * the screen list implement this.
 */
export interface Screens {
  LoginScreen: FunctionComponent;
  JobsStack: FunctionComponent;
  JobDetails: OpenedWith<{ jobId: number | string }>;
  JopForm: OpenedWith<{ jobId: number | string }>;
  OrdersDashboard: FunctionComponent;
  /** The order as the dashboard's list had it. */
  Orders: OpenedWith<{ item: Reply<OrderSummary> }>;
  /** The detail as the order screen loaded it. */
  TrackOrder: OpenedWith<{ item: Reply<OrderDetail>; order_id: number | string }>;
  Reports: FunctionComponent;
  Profile: FunctionComponent;
  ChangePassword: FunctionComponent;
  EditProfile: FunctionComponent;
  DeliveryHistoryHome: FunctionComponent;
  /** The delivery as the history list had it. */
  OrderNumber: OpenedWith<{ item: Reply<DeliveryHistoryRecord> }>;
}
