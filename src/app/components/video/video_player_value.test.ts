/*
 * Pins the rounding and the limits of the video arithmetic with tables of plain numbers; no player
 * or element is involved. The cases sit where whole seconds, whole percents or the end of the bar
 * decide the result.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, positionText, progressGeometry, progressPercent, UNINITIALIZED } from './video_player_value';

const s = (seconds: number) => seconds * 1000;

describe('video arithmetic', () => {
  // Both times lose their fractions before the division: 5.999 s of 6.5 s counts as 5 of 6, 83.3,
  // cut to 83. A length of 999 ms is zero whole seconds, hence null.
  it.each([
    [s(29), s(100), 28],
    [s(95), s(190), 50],
    [s(59), s(120), 49],
    [s(5), s(120), 4],
    [s(10), s(120), 8],
    [s(120), s(120), 100],
    [s(5.999), s(6.5), 83],
    [0, s(6), 0],
    [400, 999, null],
    [0, 0, null],
  ])('position %i ms of %i ms gives %s', (position, duration, percent) => {
    expect(progressPercent(position, duration)).toBe(percent);
  });

  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [s(65), '01:05'],
    [s(59 * 60 + 59), '59:59'],
    [s(3723), '01:02:03'],
    [s(100 * 3600), '100:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it('joins position and duration', () => {
    expect(positionText({ position: s(65), duration: s(3723) })).toBe('01:05 / 01:02:03');
  });

  it.each([
    ['not initialized', { isInitialized: false }, null],
    ['a quarter in', { position: 2500, duration: 10_000 }, { played: 0.25, buffered: [{ start: 0, end: 0.5 }] }],
    ['past the end', { position: 10_400, duration: 10_000 }, { played: 1, buffered: [{ start: 0, end: 0.5 }] }],
  ])('the bar %s', (_, more, geometry) => {
    // `more` is spread last so that a row can override the defaults, even `isInitialized`.
    expect(progressGeometry({ ...UNINITIALIZED, isInitialized: true, buffered: [{ start: 0, end: 5000 }], ...more })).toEqual(geometry);
  });
});
