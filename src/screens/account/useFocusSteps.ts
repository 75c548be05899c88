import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs a screen's focus steps, in the order they are written, each time the screen gains
 * focus (its first display included); the clean-up they return runs when it loses focus or
 * closes. The newest steps are always the ones run, so a re-render never restarts the
 * subscription (which would run the steps, and send their requests, once more).
 */
export function useFocusSteps(steps: () => void | (() => void)): void {
  const latest = useRef(steps);
  useEffect(() => {
    latest.current = steps;
  });
  useFocusEffect(useCallback(() => latest.current(), []));
}
