/** Serving files from a folder without following links out of it. */
import { realpathSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';

/**
 * Whether `path` (inside `root`, as the address names it) is, once every symbolic link on the
 * way is resolved, still inside `root`'s own real path. A path that does not exist stays inside:
 * there is nothing to serve from it.
 */
export function staysInside(root: string, path: string): boolean {
  let real: string;
  let realRoot: string;
  try {
    realRoot = realpathSync(root);
  } catch {
    return false;
  }
  try {
    real = realpathSync(join(root, path));
  } catch {
    return true;
  }
  const rel = relative(realRoot, real);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}
