import {
  catalogue,
  type FieldsOf,
  type FormOf,
  type RequestName,
  type RequestSpec,
} from '../../protocol/catalogue';
import type { FilePart } from '../platform/http/types';
import type { AuthSource, FieldValue, ServiceRequest } from './ServiceClient';

/** The values of a request's fields: only the names its catalogue entry lists. */
type FieldValues<N extends RequestName> = Readonly<Partial<Record<FieldsOf<N>, FieldValue>>>;

/**
 * The 18 requests as typed builders, each taking its entry's form (`FormOf`: the catalogue's
 * fields, typed by `FieldTypes`). Fields go out in the catalogue's order; a field whose
 * value is undefined (only the optional photo) is left out. Authenticated requests read the
 * stored token unless the caller hands in the token it holds.
 */
export function build<N extends RequestName>(
  name: N,
  values?: FieldValues<N>,
  token?: { token: string | null },
  headers?: Record<string, string>,
): ServiceRequest {
  const spec: RequestSpec = catalogue[name];
  const given: Readonly<Partial<Record<string, FieldValue>>> = values ?? {};
  const fields: Array<readonly [string, FieldValue]> = [];
  for (const field of spec.fields) {
    const value = given[field];
    if (value !== undefined) fields.push([field, value]);
  }
  const auth: AuthSource = spec.auth ? (token ?? 'stored') : 'none';
  return { spec, fields, auth, headers };
}

export const riderLogin = (f: FormOf<'riderLogin'>) => build('riderLogin', f);

export const forgetPassword = (f: FormOf<'forgetPassword'>) => build('forgetPassword', f);

export const resetPassword = (f: FormOf<'resetPassword'>) => build('resetPassword', f);

export const riderData = () => build('riderData');

export const riderLogout = () => build('riderLogout');

export const getRiderOrders = () => build('getRiderOrders');

/** The poll sends the token the dashboard read when it was created. */
export const jobNotification = (held: { token: string | null }) =>
  build('jobNotification', {}, held);

export const jobStatus = (f: FormOf<'jobStatus'>) =>
  build('jobStatus', { job_id: f.job_id, status: f.status });

/** The tracking screen passes the token it read when it opened; the others read the store. */
export const getOrderDetail = (f: FormOf<'getOrderDetail'>, held?: { token: string | null }) =>
  build('getOrderDetail', f, held);

export const updateLocation = (f: FormOf<'updateLocation'>, held: { token: string | null }) =>
  build('updateLocation', f, held);

export const orderStatus = (f: FormOf<'orderStatus'>) => build('orderStatus', f);

export const updateRiderPassword = (f: FormOf<'updateRiderPassword'>) =>
  build('updateRiderPassword', f);

/** `image` only when the rider has a photo: the picked one, or the current one by address. */
export const updateRiderProfile = (f: FormOf<'updateRiderProfile'>) => {
  const image: FilePart | undefined = f.image ? { kind: 'file', uri: f.image } : undefined;
  return build('updateRiderProfile', { ...f, image });
};

export const getDeliveryHistory = () => build('getDeliveryHistory');

export const reports = () =>
  build('reports', {}, undefined, { 'Content-Type': 'application/json' });

export const getJobs = () => build('getJobs');

export const getJobDetail = (f: FormOf<'getJobDetail'>) => build('getJobDetail', f);

/** `experience` as typed; " year" is added here. */
export const applyJob = (f: FormOf<'applyJob'>) =>
  build('applyJob', { ...f, experience: `${f.experience} year` });
