import type { Reply } from '../lib/readers';
import type { DeliveryHistoryRecord, OrderDetail, OrderSummary } from '../../protocol/records';

/** The sign-in area's stack. */
export type AuthStackParams = {
  loginscreen: undefined;
  JobsStack: undefined;
  JobDetails: { jobId: number | string };
  JopForm: { jobId: number | string };
};

/** The deliveries entry's stack. */
export type OrdersStackParams = {
  OrdersDashboard: undefined;
  /** The order as the dashboard's list had it. */
  Orders: { item: Reply<OrderSummary> };
  /** The detail as the order screen loaded it. */
  TrackOrder: { item: Reply<OrderDetail>; order_id: number | string };
};

/** The profile entry's stack. */
export type ProfileStackParams = {
  Profile: undefined;
  ChangePassword: undefined;
  EditProfile: undefined;
};

/** The delivery history entry's stack. */
export type HistoryStackParams = {
  DeliveryHistoryHome: undefined;
  /** The delivery as the history list had it. */
  OrderNumber: { item: Reply<DeliveryHistoryRecord> };
};

/** The signed-in area's drawer: one route per entry of the menu. */
export type DrawerParams = {
  OrdersDashboardStack: undefined;
  Reports: undefined;
  ProfileStack: undefined;
  DeliveryHistoryStack: undefined;
};

/** The root switch's areas. */
export type AreaParams = {
  AuthLoading: undefined;
  Auth: undefined;
  App: undefined;
};

/** Every route by name, with the parameters it is opened with (what `navigate` accepts). */
export type RouteParams = AreaParams &
  AuthStackParams &
  DrawerParams &
  OrdersStackParams &
  ProfileStackParams &
  HistoryStackParams;

export type RouteName = keyof RouteParams;
export type Area = keyof AreaParams;
export type DrawerEntry = keyof DrawerParams;

/** Where each route lives: its root area, and for the signed-in area its drawer entry. */
export const routeTable: Record<RouteName, { area: Area; entry?: DrawerEntry }> = {
  AuthLoading: { area: 'AuthLoading' },
  Auth: { area: 'Auth' },
  App: { area: 'App' },
  loginscreen: { area: 'Auth' },
  JobsStack: { area: 'Auth' },
  JobDetails: { area: 'Auth' },
  JopForm: { area: 'Auth' },
  OrdersDashboardStack: { area: 'App', entry: 'OrdersDashboardStack' },
  OrdersDashboard: { area: 'App', entry: 'OrdersDashboardStack' },
  Orders: { area: 'App', entry: 'OrdersDashboardStack' },
  TrackOrder: { area: 'App', entry: 'OrdersDashboardStack' },
  Reports: { area: 'App', entry: 'Reports' },
  ProfileStack: { area: 'App', entry: 'ProfileStack' },
  Profile: { area: 'App', entry: 'ProfileStack' },
  ChangePassword: { area: 'App', entry: 'ProfileStack' },
  EditProfile: { area: 'App', entry: 'ProfileStack' },
  DeliveryHistoryStack: { area: 'App', entry: 'DeliveryHistoryStack' },
  DeliveryHistoryHome: { area: 'App', entry: 'DeliveryHistoryStack' },
  OrderNumber: { area: 'App', entry: 'DeliveryHistoryStack' },
};
