import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { ExportedConfig } from 'expo/config-plugins';

import { LOCATION_ENGINE_VERSION } from '../app.config';
import withLocationEngineVersion from './withLocationEngineVersion';

const ROOT = join(__dirname, '..');
const LIBRARY_GRADLE = join(
  ROOT,
  'node_modules/react-native-background-geolocation/android/build.gradle',
);

/** The root android/build.gradle that `expo prebuild` starts from. */
const templateGradle = execFileSync(
  'tar',
  ['-xzOf', join(ROOT, 'node_modules/expo/template.tgz'), 'package/android/build.gradle'],
  { encoding: 'utf8' },
);

/** What the plugin's projectBuildGradle mod makes of the given root build.gradle. */
async function generated(contents: string, version = LOCATION_ENGINE_VERSION): Promise<string> {
  const config: ExportedConfig = withLocationEngineVersion(
    { name: 'app', slug: 'app' } as ExpoConfig,
    version,
  );
  const mod = config.mods?.android?.projectBuildGradle;
  if (!mod) throw new Error('no projectBuildGradle mod');
  const result = await mod({
    ...config,
    modResults: { contents, language: 'groovy', path: 'android/build.gradle' },
    modRequest: {
      projectRoot: ROOT,
      platformProjectRoot: join(ROOT, 'android'),
      modName: 'projectBuildGradle',
      platform: 'android',
      introspect: false,
    },
  } as Parameters<typeof mod>[0]);
  return (result.modResults as { contents: string }).contents;
}

describe("the background location service's native engine", () => {
  it('is set once, exactly, before the root project applies its plugins, on every prebuild', async () => {
    const once = await generated(templateGradle);
    const line = `ext.tslocationmanagerVersion = "${LOCATION_ENGINE_VERSION}"`;
    expect(once.split('\n').filter((l) => l.includes('tslocationmanagerVersion'))).toEqual([line]);
    expect(once.indexOf(line)).toBeGreaterThan(once.indexOf('buildscript {'));
    expect(once.indexOf(line)).toBeLessThan(once.indexOf('apply plugin: "expo-root-project"'));
    // Prebuild over an existing project runs the mod on its own output.
    expect(await generated(once)).toBe(once);
  });

  it('is the version the library reads, within the range it asks for', () => {
    const library = readFileSync(LIBRARY_GRADLE, 'utf8');
    expect(library).toMatch(/rootProject\.ext\.has\(prop\) \? rootProject\.ext\.get\(prop\)/);
    expect(library).toMatch(
      /safeExtGet\('tslocationmanagerVersion', DEFAULT_TSLOCATIONMANAGER_VERSION\)/,
    );
    const range = /DEFAULT_TSLOCATIONMANAGER_VERSION\s*=\s*"(\d+\.\d+)\.\+"/.exec(library)?.[1];
    expect(range).toBeDefined();
    expect(LOCATION_ENGINE_VERSION.startsWith(`${range}.`)).toBe(true);
  });

  it.each(['4.6.+', '4.+', '', '4.6'])(
    'refuses a version that is not exact: %p',
    async (version) => {
      await expect(generated(templateGradle, version)).rejects.toThrow(/not an exact/);
    },
  );
});
