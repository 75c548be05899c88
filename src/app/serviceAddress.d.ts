export type ServiceAddressUse = 'development' | 'release';

/** What is wrong with a service address for this kind of build, or null when it may be used. */
export function serviceAddressProblem(
  url: string | undefined,
  use: ServiceAddressUse,
): string | null;
