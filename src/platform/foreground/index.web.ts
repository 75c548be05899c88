import type { ForegroundPort } from './types';

/*
 * The browser: the page's visibility, followed directly, so that nothing listens once the last
 * callback is removed (React Native for Web's AppState keeps its page listener for good after
 * its first subscriber).
 */
export const foreground: ForegroundPort = {
  onChange(listener) {
    let active = pageShown();
    const onVisibility = () => {
      if (pageShown() === active) return;
      active = !active;
      listener(active);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

const pageShown = () => document.visibilityState !== 'hidden';
