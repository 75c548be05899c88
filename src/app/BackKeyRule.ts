import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useServices } from './AppServices';

/**
 * The screen's back-key rule: installed each time the screen gains focus, removed when it
 * loses focus or closes. While it is in force the back key runs `action` and counts as handled.
 */
export function useBackKeyRule(action: () => void): void {
  const { backKey } = useServices();
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useFocusEffect(
    useCallback(
      () =>
        backKey.add(() => {
          latest.current();
          return true;
        }),
      [backKey],
    ),
  );
}
