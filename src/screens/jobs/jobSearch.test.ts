/*
 * Checks the title search by comparing whole results, so both the jobs kept and their order count.
 */
import { matchingJobs } from './jobSearch';

const night = { id: 1, title: 'Night Driver' };
const day = { id: 2, title: 'Day rider' };
const untitled = { id: 3 };
const emptyTitle = { id: 4, title: '' };
type Job = { id: number; title?: unknown };
const jobs: Job[] = [night, day, untitled, emptyTitle];

describe('matchingJobs', () => {
  // "Night  Driver" fails on its second space, and "Driver " because nothing follows that word in
  // the title.
  it.each<[string, Job[]]>([
    ['RIDER', [day]],
    ['iver', [night]],
    ['', [night, day, untitled, emptyTitle]],
    ['night driver', [night]],
    ['Night  Driver', []],
    ['R', [night, day]],
    ['Driver ', []],
    ['pilot', []],
  ])('the query %j keeps the jobs whose title holds it', (query, kept) => {
    expect(matchingJobs(jobs, query)).toEqual(kept);
  });

  it('reads a title that is not text as the empty text, and keeps the full list in order', () => {
    // The number 7 is searched as "7", whereas null becomes the empty text and not the word
    // "null".
    const odd = [{ id: 5, title: null }, { id: 6, title: 7 }, day];
    expect(matchingJobs(odd, '')).toEqual(odd);
    expect(matchingJobs(odd, '7')).toEqual([{ id: 6, title: 7 }]);
    expect(matchingJobs(odd, 'null')).toEqual([]);
  });
});
