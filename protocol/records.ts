/**
 * The records the service's replies carry, as the service means them. A reply may hold more
 * fields, or fewer, or other kinds: the app receives each as `Reply<T>` (every field unknown)
 * and reads it through the readers of `lib/readers`. Amounts are numbers or texts holding
 * decimal numbers and are shown as sent.
 */

type Amount = number | string;

/** Every reply body: the envelope. */
export interface ResponseEnvelope {
  successData?: unknown;
  message?: string;
  status?: number | string;
}

export interface LoginResult {
  accessToken: string;
}

export interface RiderRecord {
  name: string;
  email: string;
  image: string;
  phone: string;
  address: string;
}

export interface OrderSummary {
  id: number;
  order_id: number | string;
  status: string;
  total: Amount;
  /** ISO 8601, UTC */
  created_at: string;
}

export interface Customer {
  address: string | null;
  latitude: number | string;
  longitude: number | string;
}

export interface MenuDetail {
  quantity: number | string;
  size: string;
  price: Amount;
}

export interface MenuLine {
  id: number;
  menu: { image: string; name: string };
  menu_detail: MenuDetail[];
}

export interface OrderDetail {
  id: number;
  user: Customer;
  delivery_address: string;
  order_menu: MenuLine[];
  sub_total: Amount;
  tax: Amount;
  payment_order_code: string;
  created_at: string | null;
  food_ready: string | null;
  on_way: string | null;
  delivery_date_time: string | null;
}

export interface DeliveryHistoryRecord {
  id: number;
  order_id: number | string;
  status: string;
  total: Amount;
  sub_total: Amount;
  tax: Amount;
  delivery_charges: Amount;
  /** ISO 8601, UTC: shown on the history list */
  delivered_date_time: string;
  /** ISO 8601, UTC: shown on the delivered order */
  delivery_date_time: string;
}

export interface Report {
  country: string;
  total_earning: Amount;
  total_paid: Amount;
  total_available: Amount;
  commission: Amount;
}

export interface JobRecord {
  id: number;
  image: string;
  title: string;
  location: string;
  salary: string;
  experience: string;
}

export interface JobDetailRecord {
  title: string;
  location: string;
  salary: string;
  experience: string;
  qualification: string;
  status: string;
  working_hours: string;
}

export interface JobNotification {
  id: number;
}

/**
 * What `successData` holds in each request's successful reply, by request name: the service
 * answers with these, and the app's reply readers read each request's payload as its entry.
 */
export interface ReplyData {
  riderLogin: LoginResult;
  forgetPassword: string;
  resetPassword: null;
  riderData: RiderRecord;
  riderLogout: null;
  getRiderOrders: OrderSummary[];
  jobNotification:
    (JobNotification & { order_id: number; order_number: number; total: string }) | null;
  jobStatus: { id: number; status: JobAnswer; order_id: number };
  getOrderDetail: OrderDetail;
  updateLocation: { latitude: number; longitude: number };
  orderStatus: DeliveryHistoryRecord;
  updateRiderPassword: null;
  updateRiderProfile: RiderRecord;
  getDeliveryHistory: DeliveryHistoryRecord[];
  reports: Report;
  getJobs: JobRecord[];
  getJobDetail: JobDetailRecord & { id: number };
  applyJob: { id: number };
}

/** The order states and answers the app compares, exactly. */
export const IN_KITCHEN = 'In Kitchen';
export const ON_ROUTE = 'OnRoute';
export const CASH_ON_DELIVERY = 'CASH_ON_DELIVERY';
export const PAKISTAN = 'pakistan';
export type JobAnswer = 'accepted' | 'declined';
