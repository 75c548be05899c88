import type { DeliveryHistoryRecord, OrderDetail, OrderSummary } from '../service/records';

/** The parameters each route is opened with. */
export type RouteParams = {
  AuthLoading: undefined;
  Auth: undefined;
  App: undefined;
  loginscreen: undefined;
  JobsStack: undefined;
  JobDetails: { jobId: number | string };
  JopForm: { jobId: number | string };
  OrdersDashboardStack: undefined;
  OrdersDashboard: undefined;
  Orders: { item: OrderSummary };
  TrackOrder: { item: OrderDetail; order_id: number };
  Reports: undefined;
  ProfileStack: undefined;
  Profile: undefined;
  ChangePassword: undefined;
  EditProfile: undefined;
  DeliveryHistoryStack: undefined;
  DeliveryHistoryHome: undefined;
  OrderNumber: { item: DeliveryHistoryRecord };
};

export type RouteName = keyof RouteParams;
export type Area = 'AuthLoading' | 'Auth' | 'App';
export type DrawerEntry =
  'OrdersDashboardStack' | 'Reports' | 'ProfileStack' | 'DeliveryHistoryStack';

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
