import type { AudioPort } from './types';

// Built with the dashboard.
export const audio: AudioPort = {
  setup: async () => undefined,
  add: async () => undefined,
  play: () => undefined,
  stop: () => undefined,
};
