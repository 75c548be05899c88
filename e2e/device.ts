import type { BrowserContextOptions } from 'playwright-core';

export type Device = 'phone' | 'desktop';

/** A mid-sized phone (mobile layout, touch, three device pixels a point) and a laptop window. */
export const DEVICES: Record<Device, BrowserContextOptions> = {
  phone: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  },
  desktop: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
};

/** The device of this run: each Jest project of e2e/jest.config.js names one. */
export const DEVICE: Device =
  (globalThis as { E2E_DEVICE?: unknown }).E2E_DEVICE === 'desktop' ? 'desktop' : 'phone';
