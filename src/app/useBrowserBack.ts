import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RouteParams } from './routes';

/**
 * On the phone React Navigation answers the back key itself (the container steps back, an open
 * drawer closes first): nothing to wire.
 */
export function useBrowserBack(
  _navigation: NavigationContainerRefWithCurrent<RouteParams>,
  _container: number,
): void {}
