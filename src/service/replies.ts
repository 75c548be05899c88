import { listOf, readId, recordOf, recordsOf, shown, type Reply } from '../lib/readers';
import type { RequestName } from '../../protocol/catalogue';
import { asEnvelope, isGiven, messageOf, statusIs200, statusIsRefusal } from './envelope';
import { isSuccessStatus } from './httpStatus';
import type { ReplyData } from '../../protocol/records';

/**
 * One reader per request of the catalogue, under the request's own name: it reads a reply
 * body (and, where the judgement needs it, the HTTP status) into what the screens use, each
 * request with its own test of success. Screens and hooks read replies only through these.
 *
 * The body is `unknown` until read; what a reader reads it as is the request's entry in the
 * shared `ReplyData`, the table the service's handlers answer with, so a field the service
 * renames or drops fails the type check where the app reads it.
 */

/** The payload of a request's successful reply, as the service sends it. */
type Payload<N extends RequestName> = NonNullable<ReplyData[N]>;

/** One entry of a request's list payload. */
type EntryOf<N extends RequestName> = Payload<N> extends readonly (infer T)[] ? T : never;

/** A reply whose payload is not given: the `message` is what the rider is shown. */
interface NotGiven {
  given: false;
  message: string;
}

/**
 * The rider record with every field as text: a number shows as its decimal text. `image` is
 * the photo's web address; "" when there is none (a number is no address).
 */
export type RiderCard = Record<keyof Payload<'riderData'>, string>;

/** A given payload that is not the record the request promises. */
interface Unreadable {
  given: true;
  readable: false;
  message: string;
}

type RiderDataReply = NotGiven | Unreadable | { given: true; readable: true; rider: RiderCard };

type OrderDetailReply =
  | NotGiven
  | Unreadable
  | {
      given: true;
      readable: true;
      detail: Reply<Payload<'getOrderDetail'>>;
      /** The customer's address as text; null when the reply gives none (null or missing). */
      address: string | null;
    };

export interface ForgetPasswordReply {
  /** `status` reads as 200. */
  sent: boolean;
  /** The code the service sent by text message: a number or a text; null when neither. */
  code: number | string | null;
  message: string;
}

type PasswordReply =
  | { changed: true }
  /** Refused by its `status` field, or by an HTTP status outside 2xx without one. */
  | { changed: false; by: 'status' | 'http'; message: string };

type ApplyReply =
  | { outcome: 'applied' }
  /** A reply that parses to no given value: nothing is shown. */
  | { outcome: 'none' }
  | { outcome: 'refused'; message: string };

const notGiven = (body: unknown): NotGiven => ({ given: false, message: messageOf(body) });

/** A web address as sent; anything that is not text reads as none. */
const addressText = (value: unknown): string => (typeof value === 'string' ? value : '');

function riderCard(record: Reply<Payload<'riderData'>>): RiderCard {
  return {
    name: shown(record.name),
    email: shown(record.email),
    image: addressText(record.image),
    phone: shown(record.phone),
    address: shown(record.address),
  };
}

export const replies = {
  /** Judged by `successData` given; then its `accessToken` (null when missing or empty). */
  riderLogin(body: unknown): NotGiven | { given: true; accessToken: string | null } {
    const { successData } = asEnvelope(body);
    if (!isGiven(successData)) return notGiven(body);
    const accessToken = recordOf<Payload<'riderLogin'>>(successData)?.accessToken;
    return {
      given: true,
      accessToken: typeof accessToken === 'string' && accessToken !== '' ? accessToken : null,
    };
  },

  /** Judged by `status` equal to 200; the code is held for the rider to match. */
  forgetPassword(body: unknown): ForgetPasswordReply {
    const { status, successData } = asEnvelope(body);
    return { sent: statusIs200(status), code: readId(successData), message: messageOf(body) };
  },

  /** Judged by `status` equal to 200. */
  resetPassword(body: unknown): { reset: boolean; message: string } {
    return { reset: statusIs200(asEnvelope(body).status), message: messageOf(body) };
  },

  /** Judged by `successData` given; a given payload must be a record to be shown. */
  riderData(body: unknown): RiderDataReply {
    const { successData } = asEnvelope(body);
    if (!isGiven(successData)) return notGiven(body);
    const record = recordOf<Payload<'riderData'>>(successData);
    if (!record) return { given: true, readable: false, message: messageOf(body) };
    return { given: true, readable: true, rider: riderCard(record) };
  },

  /** Status mode (2xx, judged by the client); the message is shown when there is one. */
  riderLogout(body: unknown): { message: string } {
    return { message: messageOf(body) };
  },

  /** The order summaries when `successData` is a given list (entries that are not records
   * left out); null otherwise. */
  getRiderOrders(body: unknown): Array<Reply<EntryOf<'getRiderOrders'>>> | null {
    const { successData } = asEnvelope(body);
    const list = isGiven(successData) ? listOf(successData) : null;
    return list ? recordsOf<EntryOf<'getRiderOrders'>>(list) : null;
  },

  /** Status mode; a job waits when `successData` is neither absent nor null. Its `id` is
   * the empty text when it names none readable. */
  jobNotification(body: unknown): { waiting: false } | { waiting: true; jobId: number | string } {
    const { successData } = asEnvelope(body);
    if (successData === undefined || successData === null) return { waiting: false };
    return {
      waiting: true,
      jobId: readId(recordOf<Payload<'jobNotification'>>(successData)?.id) ?? '',
    };
  },

  /** Status mode: only success or failure counts; nothing of the body is read. */
  jobStatus(): null {
    return null;
  },

  /** Envelope mode (the order and the delivered order) and status mode (tracking) alike. */
  getOrderDetail(body: unknown): OrderDetailReply {
    const { successData } = asEnvelope(body);
    if (!isGiven(successData)) return notGiven(body);
    const detail = recordOf<Payload<'getOrderDetail'>>(successData);
    if (!detail) return { given: true, readable: false, message: messageOf(body) };
    const address = recordOf<Payload<'getOrderDetail'>['user']>(detail.user)?.address;
    const known = address !== undefined && address !== null;
    return { given: true, readable: true, detail, address: known ? shown(address) : null };
  },

  /** Not judged: the payload is only written to the diagnostic log. */
  updateLocation(body: unknown): { successData: unknown } {
    return { successData: asEnvelope(body).successData };
  },

  /** Judged by `status` equal to 200. */
  orderStatus(body: unknown): { delivered: boolean } {
    return { delivered: statusIs200(asEnvelope(body).status) };
  },

  /**
   * A refusal by `status` (a number of 400 or more, as a number or numeric text), or an HTTP
   * status outside 2xx (a typical backend's 401 or 500 without a `status`); any other parsed
   * reply is a changed password.
   */
  updateRiderPassword(body: unknown, httpStatus: number): PasswordReply {
    if (statusIsRefusal(asEnvelope(body).status))
      return { changed: false, by: 'status', message: messageOf(body) };
    if (!isSuccessStatus(httpStatus))
      return { changed: false, by: 'http', message: messageOf(body) };
    return { changed: true };
  },

  /** Judged by `successData` given; its content is not read. */
  updateRiderProfile(body: unknown): { saved: boolean } {
    return { saved: isGiven(asEnvelope(body).successData) };
  },

  /** The delivery records when `successData` is a list; otherwise the message. */
  getDeliveryHistory(
    body: unknown,
  ): NotGiven | { given: true; deliveries: Array<Reply<EntryOf<'getDeliveryHistory'>>> } {
    const list = listOf(asEnvelope(body).successData);
    return list
      ? { given: true, deliveries: recordsOf<EntryOf<'getDeliveryHistory'>>(list) }
      : notGiven(body);
  },

  /** Status mode; the report when `successData` is a record, and the message. */
  reports(body: unknown): { report: Reply<Payload<'reports'>> | null; message: string } {
    return {
      report: recordOf<Payload<'reports'>>(asEnvelope(body).successData),
      message: messageOf(body),
    };
  },

  /** Judged by `successData` given; `jobs` is null when the given payload is not a list. */
  getJobs(
    body: unknown,
  ): NotGiven | { given: true; jobs: Array<Reply<EntryOf<'getJobs'>>> | null } {
    const { successData } = asEnvelope(body);
    if (!isGiven(successData)) return notGiven(body);
    const list = listOf(successData);
    return { given: true, jobs: list ? recordsOf<EntryOf<'getJobs'>>(list) : null };
  },

  /** Judged by `successData` given; `job` is null when the given payload is not a record. */
  getJobDetail(
    body: unknown,
  ): NotGiven | { given: true; job: Reply<Payload<'getJobDetail'>> | null } {
    const { successData } = asEnvelope(body);
    if (!isGiven(successData)) return notGiven(body);
    return { given: true, job: recordOf<Payload<'getJobDetail'>>(successData) };
  },

  /**
   * The parsed reply itself must be given. A refused application (an HTTP status outside 2xx,
   * or a `status` field that reads as a refusal) is never shown as a success.
   */
  applyJob(body: unknown, httpStatus: number): ApplyReply {
    if (!isSuccessStatus(httpStatus) || statusIsRefusal(asEnvelope(body).status))
      return { outcome: 'refused', message: messageOf(body) };
    return isGiven(body) ? { outcome: 'applied' } : { outcome: 'none' };
  },
} satisfies Record<RequestName, (body: unknown, httpStatus: number) => unknown>;
