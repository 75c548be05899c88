/**
 * The 18 requests of the rider protocol: path, method, whether the bearer token goes with it,
 * and the form fields in the order they are sent. The app builds its requests from this table
 * and the local service registers its routes from it, so the two never disagree.
 */

import type { JobAnswer } from './records';

/**
 * What each form field holds as the app gives it: a number goes out as its shortest decimal
 * text; `image` is the address of the picture whose content goes out as a file part.
 */
export interface FieldTypes {
  email: string;
  password: string;
  latitude: number;
  longitude: number;
  timezone: number;
  token: string;
  phone: string;
  code: string;
  job_id: number | string;
  status: JobAnswer;
  order_id: number | string;
  CurrentPassword: string;
  NewPassword: string;
  name: string;
  address: string;
  image: string;
  qualification: string;
  institute: string;
  current_designation: string;
  current_company: string;
  experience: string;
}

export type FieldName = keyof FieldTypes;

export interface RequestSpec {
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly auth: boolean;
  readonly fields: readonly FieldName[];
  /** Fields that may be left out of the body (only the profile photo). */
  readonly optional?: readonly FieldName[];
}

export const catalogue = {
  riderLogin: {
    path: 'api/rider-login',
    method: 'POST',
    auth: false,
    fields: ['email', 'password', 'latitude', 'longitude', 'timezone', 'token'],
  },
  forgetPassword: { path: 'api/forget-password', method: 'POST', auth: false, fields: ['phone'] },
  resetPassword: {
    path: 'api/reset-password',
    method: 'POST',
    auth: false,
    fields: ['phone', 'password', 'code'],
  },
  riderData: { path: 'api/rider-data', method: 'GET', auth: true, fields: [] },
  riderLogout: { path: 'api/rider-logout', method: 'GET', auth: true, fields: [] },
  getRiderOrders: { path: 'api/get-rider-orders', method: 'GET', auth: true, fields: [] },
  jobNotification: { path: 'api/job-notification', method: 'GET', auth: true, fields: [] },
  jobStatus: { path: 'api/job-status', method: 'POST', auth: true, fields: ['job_id', 'status'] },
  getOrderDetail: {
    path: 'api/get-order-detail',
    method: 'POST',
    auth: true,
    fields: ['order_id'],
  },
  updateLocation: {
    path: 'api/update-location',
    method: 'POST',
    auth: true,
    fields: ['latitude', 'longitude'],
  },
  orderStatus: { path: 'api/order-status', method: 'POST', auth: true, fields: ['order_id'] },
  updateRiderPassword: {
    path: 'api/update-rider-password',
    method: 'POST',
    auth: true,
    fields: ['CurrentPassword', 'NewPassword'],
  },
  updateRiderProfile: {
    path: 'api/update-rider-profile',
    method: 'POST',
    auth: true,
    fields: ['name', 'email', 'phone', 'address', 'image'],
    optional: ['image'],
  },
  getDeliveryHistory: {
    path: 'api/get-delivery-history',
    method: 'GET',
    auth: true,
    fields: [],
  },
  reports: { path: 'api/reports', method: 'GET', auth: true, fields: [] },
  getJobs: { path: 'api/get-jobs', method: 'GET', auth: false, fields: [] },
  getJobDetail: { path: 'api/get-job-detail', method: 'POST', auth: false, fields: ['job_id'] },
  applyJob: {
    path: 'api/apply-job',
    method: 'POST',
    auth: false,
    fields: [
      'job_id',
      'name',
      'email',
      'phone',
      'qualification',
      'institute',
      'current_designation',
      'current_company',
      'experience',
    ],
  },
} as const satisfies Record<string, RequestSpec>;

export type RequestName = keyof typeof catalogue;
export type FieldsOf<N extends RequestName> = (typeof catalogue)[N]['fields'][number];
type OptionalOf<N extends RequestName> = (typeof catalogue)[N] extends {
  optional: readonly (infer F)[];
}
  ? F & FieldsOf<N>
  : never;

/** A request's form as the app fills it: its catalogue fields, each of its field type. */
export type FormOf<N extends RequestName> = {
  [F in Exclude<FieldsOf<N>, OptionalOf<N>>]: FieldTypes[F];
} & { [F in OptionalOf<N>]?: FieldTypes[F] };
