import type { LocationPort } from './types';

// Built with the sign-in screen.
export const location: LocationPort = {
  requestPermission: async () => 'denied',
  getCurrentPosition: () => Promise.reject(new Error('location not available')),
  watchPosition: () => 0,
  clearWatch: () => undefined,
};
