import {
  DrawerActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { addNavigatorBack } from './index.web';
import type { BackKeyPort } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Whether a drawer on the shown chain of navigators is open. */
function drawerOpen(state: AnyState | undefined): boolean {
  for (let s = state; s;) {
    if (s.type === 'drawer') {
      const history: unknown[] = s.history ?? [];
      const open = history.some(
        (entry) =>
          typeof entry === 'object' &&
          entry !== null &&
          'type' in entry &&
          entry.type === 'drawer' &&
          'status' in entry &&
          entry.status === 'open',
      );
      if (open) return true;
    }
    const route = s.routes[s.index ?? 0];
    s = route?.state;
  }
  return false;
}

/**
 * The browser's back key (Escape, the Back button) does what React Navigation does with the
 * phone's: an open drawer closes before any screen's rule is asked (as the drawer's own handler,
 * added when it opens, is the newest), and where no rule handles it the navigator steps back.
 */
export function useBrowserBack(
  navigation: NavigationContainerRefWithCurrent<ParamListBase>,
  /** Where the drawer's closing rule is added, so it is asked before the screens' rules. */
  backKey: BackKeyPort,
): void {
  useEffect(
    () =>
      addNavigatorBack(() => {
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [navigation],
  );

  useEffect(() => {
    let closeRule: (() => void) | undefined;
    const follow = () => {
      const open = navigation.isReady() && drawerOpen(navigation.getRootState());
      if (open && !closeRule) {
        closeRule = backKey.add(() => {
          navigation.dispatch(DrawerActions.closeDrawer());
          return true;
        });
      } else if (!open && closeRule) {
        closeRule();
        closeRule = undefined;
      }
    };
    const unsubscribe = navigation.addListener('state', follow);
    return () => {
      unsubscribe();
      closeRule?.();
    };
  }, [navigation, backKey]);
}
