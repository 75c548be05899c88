/**
 * Options every request adds to its `fetch` call. In the browser nothing is cached: Chromium
 * otherwise holds back a second GET to an address while the first is unanswered, so a poll
 * tick would wait for the previous reply.
 */
export const requestOptions: Pick<RequestInit, 'cache'> = { cache: 'no-store' };
