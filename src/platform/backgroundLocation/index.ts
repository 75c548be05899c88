import type { BackgroundLocationPort } from './types';

// Built with the tracking screen.
const none = { remove: () => undefined };
export const backgroundLocation: BackgroundLocationPort = {
  requestPermission: async () => undefined,
  onLocation: () => none,
  onMotionChange: () => none,
  onActivityChange: () => none,
  onProviderChange: () => none,
  ready: async () => ({ enabled: false }),
  start: async () => undefined,
  changePace: async () => undefined,
  stop: async () => undefined,
};
