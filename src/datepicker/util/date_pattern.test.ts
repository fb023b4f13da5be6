/*
 * Checks formatDate on literal text and runs of each pattern letter.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './date_pattern';

describe('formatDate', () => {
  // Date counts months from 0, so 2 is March and 11 is December.
  it.each([
    ['MM月', new Date(2024, 2, 1), '03月'],
    ['MM月', new Date(2024, 11, 1), '12月'],
    ['EE', new Date(2024, 2, 3), 'Sun'],
    ['EEE, dd MMMM yyyy', new Date(2024, 2, 1), 'Fri, 01 March 2024'],
    ['MMMM yyyy', new Date(2024, 8, 9), 'September 2024'],
    ['yyyy', new Date(1900, 0, 1), '1900'],
  ])('%s of %s reads %s', (pattern, date, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });
});
