/**
 * The network security config as the prebuild writes it: the plugin runs through Expo's own mod
 * compiler over a bare Android project in a temporary folder, and the files it leaves are read
 * back as XML.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileModsAsync, XML } from '@expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is CommonJS
const withNetworkSecurity = require('./withNetworkSecurity') as (config: ExpoConfig) => ExpoConfig;

const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" />
</manifest>
`;

interface Element {
  $?: Record<string, string>;
  _?: string;
  [child: string]: unknown;
}

const children = (element: Element, name: string): Element[] =>
  Array.isArray(element[name]) ? (element[name] as Element[]) : [];

let root: string;
let written: { main: Element; debug: Element; manifest: Element };

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'network-security-'));
  const main = join(root, 'android', 'app', 'src', 'main');
  mkdirSync(main, { recursive: true });
  writeFileSync(join(main, 'AndroidManifest.xml'), MANIFEST);
  const config = withNetworkSecurity({ name: 'Rider', slug: 'rider' });
  await compileModsAsync(config, { projectRoot: root, platforms: ['android'] });
  const read = async (file: string) =>
    (await XML.parseXMLAsync(readFileSync(join(root, 'android', 'app', 'src', file), 'utf8'))) as {
      [root: string]: Element;
    };
  written = {
    main: (await read('main/res/xml/network_security_config.xml'))['network-security-config']!,
    debug: (await read('debug/res/xml/network_security_config.xml'))['network-security-config']!,
    manifest: (await read('main/AndroidManifest.xml')).manifest!,
  };
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the network security config', () => {
  it('is the application’s', () => {
    const [application] = children(written.manifest, 'application');
    expect(application?.$?.['android:networkSecurityConfig']).toBe('@xml/network_security_config');
  });

  it('release builds: no plain HTTP anywhere', () => {
    const base = children(written.main, 'base-config');
    expect(base.map((b) => b.$?.cleartextTrafficPermitted)).toEqual(['false']);
    expect(children(written.main, 'domain-config')).toEqual([]);
  });

  it('debug builds: plain HTTP to the phone itself and the emulator’s host only, no subdomains', () => {
    expect(
      children(written.debug, 'base-config').map((b) => b.$?.cleartextTrafficPermitted),
    ).toEqual(['false']);
    const domains = children(written.debug, 'domain-config').map((config) => ({
      cleartext: config.$?.cleartextTrafficPermitted,
      domains: children(config, 'domain').map((d) => [d._, d.$?.includeSubdomains]),
    }));
    expect(domains).toEqual([
      {
        cleartext: 'true',
        domains: [
          ['localhost', 'false'],
          ['127.0.0.1', 'false'],
          ['10.0.2.2', 'false'],
        ],
      },
    ]);
  });
});
