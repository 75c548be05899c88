/** The browser build is served by the rider service itself: the page's own origin. */
export function defaultServiceUrl(): string | undefined {
  return globalThis.location ? `${globalThis.location.origin}/` : undefined;
}
