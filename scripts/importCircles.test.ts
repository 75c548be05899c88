import { circles, importGraph } from './importCircles';

/**
 * Circles known and still to be broken, as their files. Any other circle fails: the navigation
 * map's types come from the screen list's types, never from the tree that imports every screen.
 */
const KNOWN: ReadonlyArray<ReadonlyArray<string>> = [
  ['src/platform/http/formBody.ts', 'src/service/ServiceClient.ts'],
  ['src/platform/http/formBody.web.ts', 'src/service/ServiceClient.ts'],
];
const known = (group: string[]) =>
  KNOWN.some((files) => files.length === group.length && files.every((f) => group.includes(f)));

it.each(['tsconfig.android.json', 'tsconfig.web.json'])(
  '%s: no import circle, type imports included',
  (tsconfig) => {
    const graph = importGraph(tsconfig);
    // The program is the app's: the navigation map and every screen are in it.
    expect(graph.has('src/app/Navigation.tsx')).toBe(true);
    expect(circles(graph).filter((group) => !known(group))).toEqual([]);
  },
  30_000,
);
