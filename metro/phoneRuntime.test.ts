import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  LEFT_OUT_GLOBALS,
  NO_BUNDLE_LOADER,
  WINTER_RUNTIME,
  phoneRuntimeModule,
} from './phoneRuntime';

const EXPO = join(__dirname, '..', 'node_modules', 'expo', 'src');
const read = (file: string) => readFileSync(file, 'utf8');

/** What a runtime file sets up: the globals it installs, and the other statements it runs. */
function setUp(source: string) {
  const globals = [...source.matchAll(/\binstall\(\s*'([^']+)'/g)].map((m) => m[1] ?? '');
  const patches = [...source.matchAll(/^(install\w+Patch\(\w+\)|Symbol\.\w+ \?\?=)/gm)].map(
    (m) => m[1] ?? '',
  );
  return { globals: globals.sort(), patches: patches.sort() };
}

describe("the phone's Expo runtime", () => {
  it("installs Expo's globals and patches, less the text decoders", () => {
    const expo = setUp(read(join(EXPO, 'winter', 'runtime.native.ts')));
    const ours = setUp(read(WINTER_RUNTIME));
    expect(expo.globals).toEqual(expect.arrayContaining(LEFT_OUT_GLOBALS));
    expect(ours.globals).toEqual(expo.globals.filter((name) => !LEFT_OUT_GLOBALS.includes(name)));
    expect(ours.patches).toEqual(expo.patches);
    expect(ours.patches).toHaveLength(3);
  });

  it('replaces the modules Expo imports them by', () => {
    expect(read(join(EXPO, 'winter', 'index.ts'))).toMatch(/^import '\.\/runtime';$/m);
    expect(read(join(EXPO, 'Expo.fx.tsx'))).toMatch(/^import '\.\/async-require';$/m);
  });

  const winterIndex = join(EXPO, 'winter', 'index.ts');
  const expoFx = join(EXPO, 'Expo.fx.tsx');
  it.each([
    { platform: 'android', dev: false, from: winterIndex, name: './runtime', to: WINTER_RUNTIME },
    { platform: 'android', dev: true, from: winterIndex, name: './runtime', to: WINTER_RUNTIME },
    {
      platform: 'android',
      dev: false,
      from: expoFx,
      name: './async-require',
      to: NO_BUNDLE_LOADER,
    },
    // Development bundles load the modules asked for later as bundles of their own.
    { platform: 'android', dev: true, from: expoFx, name: './async-require', to: null },
    { platform: 'web', dev: false, from: winterIndex, name: './runtime', to: null },
    { platform: 'web', dev: false, from: expoFx, name: './async-require', to: null },
    { platform: 'android', dev: false, from: expoFx, name: './winter', to: null },
  ])('$platform (dev $dev): $name resolves to $to', ({ platform, dev, from, name, to }) => {
    expect(phoneRuntimeModule({ originModulePath: from, dev }, name, platform)).toBe(to);
  });
});
