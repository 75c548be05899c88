/**
 * Options every request adds to its `fetch` call. On the phone none: React Native's fetch
 * turns a `cache` option into an extra `_=<time>` query parameter on every GET, which would
 * change the service's addresses.
 */
export const requestOptions: Pick<RequestInit, 'cache'> = {};
