import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { StatusBarSetting } from '../platform/statusBar/types';
import { useServices, type AppServices } from './AppServices';

/** One step run when the screen gains focus; what it returns runs when focus is lost. */
export type FocusStep = () => void | (() => void);

/** The steps most screens share, built over the app's services. */
interface StepHelpers {
  /** While the screen has focus, the back key runs `action` and counts as handled. */
  backKey(action: () => void): FocusStep;
  /** Sets the status bar. */
  statusBar(setting: StatusBarSetting): FocusStep;
}

function helpersOver(services: Pick<AppServices, 'backKey' | 'statusBar'>): StepHelpers {
  return {
    backKey: (action) => () =>
      services.backKey.add(() => {
        action();
        return true;
      }),
    statusBar: (setting) => () => services.statusBar.set(setting),
  };
}

/**
 * Runs a screen's focus steps, in the order they are listed, each time the screen gains focus
 * (its first display included); the clean-ups they return run, last first, when it loses
 * focus or closes. The newest list is always the one run, so a re-render never restarts the
 * subscription (which would run the steps, and send their requests, once more).
 */
export function useFocusSteps(steps: (step: StepHelpers) => ReadonlyArray<FocusStep>): void {
  const { backKey, statusBar } = useServices();
  const latest = useRef(steps);
  useEffect(() => {
    latest.current = steps;
  });
  useFocusEffect(
    useCallback(() => {
      const cleanUps: Array<() => void> = [];
      for (const step of latest.current(helpersOver({ backKey, statusBar }))) {
        const cleanUp = step();
        if (typeof cleanUp === 'function') cleanUps.push(cleanUp);
      }
      return () => cleanUps.reverse().forEach((cleanUp) => cleanUp());
    }, [backKey, statusBar]),
  );
}
