import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useServices } from '../app/AppServices';
import type { StatusBarSetting } from '../platform/statusBar/types';

/** Sets the status bar each time the screen gains focus. */
export function useStatusBarOnFocus(setting: StatusBarSetting): void {
  const { statusBar } = useServices();
  const { content, background, translucent } = setting;
  useFocusEffect(
    useCallback(() => {
      statusBar.set({ content, background, translucent });
    }, [statusBar, content, background, translucent]),
  );
}
