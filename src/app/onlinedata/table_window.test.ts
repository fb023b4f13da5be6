/*
 * Checks the row range that rowWindow picks for a scroll offset, including its clamping to the
 * table's bounds.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './table_window';

describe('rowWindow', () => {
  // Rows of 36, the table 400 down the page, a viewport 844 high, 2 rows of overscan.
  it.each([
    ['at the top of the page: the rows that reach the viewport, and 2 more', 1000, 0, { start: 0, end: 15 }],
    ['scrolled into the table', 1000, 4000, { start: 98, end: 126 }],
    ['at the end of the table', 1000, 36_000, { start: 986, end: 1000 }],
    ['a short table is built whole', 10, 0, { start: 0, end: 10 }],
    ['a table scrolled out of view above builds nothing', 10, 5000, { start: 10, end: 10 }],
    ['no rows', 0, 0, { start: 0, end: 0 }],
  ])('%s', (_, count, scrollTop, window) => {
    // At scrollTop 4000, start is floor(3600 / 36) - 2 = 98 and end is ceil(4444 / 36) + 2 = 126.
    expect(rowWindow(count, 36, 400, scrollTop, 844, 2)).toEqual(window);
  });
});
