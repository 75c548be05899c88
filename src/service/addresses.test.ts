/* eslint-disable @typescript-eslint/no-require-imports */
import { catalogue } from '../../protocol/catalogue';
import * as requests from './requests';
import { createServiceClient, type ServiceRequest } from './ServiceClient';

/**
 * On the phone the addresses go out exactly as the protocol writes them: React Native's fetch
 * (whatwg-fetch) appends `_=<time>` to a GET that asks for no caching, so no such option may
 * reach it.
 */
const { Request: RNRequest } = require('whatwg-fetch') as {
  Request: new (url: string, init: RequestInit) => { url: string };
};

const BASE = 'https://rider.test/';

const cases: Array<{ name: string; request: ServiceRequest }> = [
  { name: 'rider data', request: requests.riderData() },
  { name: 'sign-out', request: requests.riderLogout() },
  { name: 'orders', request: requests.getRiderOrders() },
  { name: 'new-job poll', request: requests.jobNotification({ token: 't' }) },
  { name: 'delivery history', request: requests.getDeliveryHistory() },
  { name: 'reports', request: requests.reports() },
  { name: 'job board', request: requests.getJobs() },
  { name: 'job detail (a POST)', request: requests.getJobDetail({ job_id: 4 }) },
];

it('covers every GET of the protocol', () => {
  const gets = Object.values(catalogue).filter((spec) => spec.method === 'GET');
  expect(cases.map((c) => c.request.spec.path)).toEqual(
    expect.arrayContaining(gets.map((spec) => spec.path)),
  );
});

it.each(cases)('$name goes to its address unchanged', async ({ request }) => {
  const urls: string[] = [];
  const client = createServiceClient({
    baseUrl: BASE,
    tokenStore: {
      read: async () => 't',
      write: async () => undefined,
      remove: async () => undefined,
    },
    fetch: async (url, init) => {
      urls.push(new RNRequest(url, init).url);
      throw new TypeError('Network request failed');
    },
    timeoutMs: 30_000,
  });
  await client.envelope(request, { onReply: () => undefined, onFailure: () => undefined });
  expect(urls).toEqual([BASE + request.spec.path]);
});
