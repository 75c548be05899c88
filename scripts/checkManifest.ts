/**
 * Compares the permissions, services and receivers of the generated Android manifest with the
 * reviewed list in scripts/android-manifest.txt, so that one a plugin or a template adds shows
 * up as a change to review. CI runs it after the prebuild.
 *
 *   tsx scripts/checkManifest.ts [manifest]          fails on any difference
 *   tsx scripts/checkManifest.ts [manifest] --write  writes the list from the manifest
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const EXPECTED = join(ROOT, 'scripts', 'android-manifest.txt');
const HEADER = `# The generated AndroidManifest.xml's permissions, services and receivers ("removed": taken out
# of the merged manifest with tools:node="remove"). Check: tsx scripts/checkManifest.ts
`;

const KINDS: Record<string, string> = {
  'uses-permission': 'permission',
  service: 'service',
  receiver: 'receiver',
};

/** One line per element: its kind, its name and whether the manifest removes it. */
export function manifestEntries(xml: string): string[] {
  const entries: string[] = [];
  for (const [, tag = '', attributes = ''] of xml.matchAll(
    /<(uses-permission|service|receiver)\b([^>]*)>/g,
  )) {
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '(no name)';
    const removed = /tools:node="remove"/.test(attributes) ? ' (removed)' : '';
    entries.push(`${KINDS[tag]} ${name}${removed}`);
  }
  return entries.sort();
}

export function expectedEntries(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'))
    .sort();
}

/** What the manifest has beyond the list, and what the list has that the manifest lacks. */
export function differences(actual: string[], expected: string[]) {
  return {
    added: actual.filter((e) => !expected.includes(e)),
    missing: expected.filter((e) => !actual.includes(e)),
  };
}

function main(): void {
  const args = process.argv.slice(2);
  const file = args.find((a) => !a.startsWith('--')) ?? 'android/app/src/main/AndroidManifest.xml';
  const actual = manifestEntries(readFileSync(resolve(file), 'utf8'));
  if (args.includes('--write')) {
    writeFileSync(EXPECTED, HEADER + actual.join('\n') + '\n');
    console.log(`wrote ${actual.length} entries to scripts/android-manifest.txt`);
    return;
  }
  const { added, missing } = differences(actual, expectedEntries(readFileSync(EXPECTED, 'utf8')));
  if (added.length || missing.length) {
    for (const e of added) console.error(`not in scripts/android-manifest.txt: ${e}`);
    for (const e of missing) console.error(`listed but not in the manifest: ${e}`);
    console.error('Review the change; if it is wanted, run tsx scripts/checkManifest.ts --write');
    process.exit(1);
  }
  console.log(`the manifest matches scripts/android-manifest.txt (${actual.length} entries)`);
}

if (require.main === module) main();
