/**
 * Browser journeys: Debian's Chromium against the web build served by the local service.
 * Every journey runs twice, as a phone (touch, mobile layout, device scale 3) and as a desktop
 * window; `E2E_DEVICE=phone` or `E2E_DEVICE=desktop` runs one of them only.
 */
const DEVICES = ['phone', 'desktop'];
const chosen = process.env.E2E_DEVICE ? [process.env.E2E_DEVICE] : DEVICES;
for (const device of chosen)
  if (!DEVICES.includes(device)) throw new Error(`E2E_DEVICE: ${device} is not one of ${DEVICES}`);

module.exports = {
  rootDir: '..',
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  testTimeout: 90_000,
  maxWorkers: 4,
  projects: chosen.map((device) => ({
    // taken from the rootDir above
    rootDir: '.',
    displayName: `e2e ${device}`,
    testEnvironment: 'node',
    roots: ['<rootDir>/e2e'],
    testMatch: ['**/*.e2e.ts'],
    transform: { '\\.[jt]sx?$': 'babel-jest' },
    globals: { E2E_DEVICE: device },
  })),
};
