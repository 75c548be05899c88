import { publicEnvCacheVersion } from './publicEnvCacheVersion';

const BASE = {
  EXPO_PUBLIC_SERVICE_URL: 'https://one.example.test/',
  EXPO_PUBLIC_DIRECTIONS_KEY: 'directions-key-one',
  HOME: '/home/builder',
};

describe("Metro's cache version", () => {
  it.each([
    {
      name: 'another service address',
      env: { EXPO_PUBLIC_SERVICE_URL: 'https://two.example.test/' },
    },
    { name: 'one more setting', env: { EXPO_PUBLIC_MAP_TILES_URL: 'tiles/{z}/{x}/{y}.png' } },
    { name: 'a setting set empty', env: { EXPO_PUBLIC_DIRECTIONS_KEY: '' } },
  ])('changes with $name', ({ env }) => {
    expect(publicEnvCacheVersion({ ...BASE, ...env })).not.toBe(publicEnvCacheVersion(BASE));
  });

  it('is the same for the same settings in any order, whatever else the environment holds', () => {
    const reordered = Object.fromEntries(Object.entries(BASE).reverse());
    expect(publicEnvCacheVersion({ ...reordered, HOME: '/root', CI: 'true' })).toBe(
      publicEnvCacheVersion(BASE),
    );
  });

  it('holds no name or value of a setting', () => {
    const version = publicEnvCacheVersion(BASE);
    expect(version).toMatch(/^public-env-[0-9a-f]{64}$/);
    for (const text of Object.entries(BASE).flat()) expect(version).not.toContain(text);
  });
});
