import { shown } from '../../lib/readers';

/**
 * The jobs of the full list whose title holds the query, in the list's order. Letter case does
 * not matter; every other character, spaces included, must match. A job without a title has
 * the empty text as title, so it is kept only by the empty query.
 */
export function matchingJobs<T extends { title?: unknown }>(
  datasource1: readonly T[],
  query: string,
): T[] {
  const wanted = query.toUpperCase();
  return datasource1.filter((job) => shown(job.title).toUpperCase().includes(wanted));
}
