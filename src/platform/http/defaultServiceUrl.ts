/** A phone build has no page to be served from: the service address must be set at build time. */
export function defaultServiceUrl(): string | undefined {
  return undefined;
}
