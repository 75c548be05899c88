import { circles, importGraph, PROGRAMS } from './importCircles';

// No circle at all: the navigation map's types come from the screen list's types, never from
// the tree that imports every screen, and the form body writers take their own types.
it.each(PROGRAMS)(
  '%s: no import circle, type imports included',
  (tsconfig) => {
    const graph = importGraph(tsconfig);
    expect(graph.size).toBeGreaterThan(50);
    expect(circles(graph)).toEqual([]);
  },
  120_000,
);
