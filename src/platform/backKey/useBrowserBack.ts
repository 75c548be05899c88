import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import type { BackKeyPort } from './types';

/**
 * On the phone React Navigation answers the back key itself (the container steps back, an open
 * drawer closes first): nothing to wire.
 */
export function useBrowserBack(
  _navigation: NavigationContainerRefWithCurrent<ParamListBase>,
  _backKey: BackKeyPort,
): void {}
