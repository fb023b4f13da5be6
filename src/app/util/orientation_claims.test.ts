/*
 * Replays short scripts of claims, releases and returns to the foreground, and compares the turns
 * the host was asked for with the expected ones. The rows share a singleton and some end with a
 * claim still held, so each needs a fresh instance to start from.
 */
import { describe, expect, it } from 'vitest';
import { setTransport } from '../../platform/bridge_runtime';
import { APP_CHANNEL } from '../../platform/envelope';
import { FakeHost } from '../../platform/fake_host';
import { emitLifecycle } from '../../platform/lifecycle';
import { OrientationClaims, type ScreenOrientation } from './orientation_claims';

/**
 * An unexpected method keeps its full name, so a stray call on the channel fails the comparison
 * too.
 */
function rotations(host: FakeHost): string[] {
  return host.methods(APP_CHANNEL).map((m) => (m === 'setRotationLandscape' ? 'L' : m === 'setRotationPortrait' ? 'P' : m));
}

type Step = ['claim', string, ScreenOrientation] | ['release', string] | ['resume'];

describe('OrientationClaims', () => {
  // In the third row the room's release adds nothing, since the batch claim is on top, and the
  // resume repeats its P: L, P, P.
  it.each<[string, Step[], string[], ScreenOrientation | null]>([
    ['a page turns the screen when it comes and back to portrait when it goes', [['claim', 'room', 'landscape'], ['release', 'room']], ['L', 'P'], null],
    [
      'a dialog over the room page: portrait, kept on a return to the foreground, landscape once it closes',
      [['claim', 'room', 'landscape'], ['claim', 'dialog', 'portrait'], ['resume'], ['release', 'dialog'], ['resume']],
      ['L', 'P', 'P', 'L', 'L'],
      'landscape',
    ],
    [
      'a claim below the top that goes turns nothing',
      [['claim', 'room', 'landscape'], ['claim', 'batch', 'portrait'], ['release', 'room'], ['resume']],
      ['L', 'P', 'P'],
      'portrait',
    ],
    ['a release made twice counts once', [['claim', 'room', 'landscape'], ['claim', 'video', 'landscape'], ['release', 'video'], ['release', 'video']], ['L', 'L', 'L'], 'landscape'],
    ['with nothing claimed, a return to the foreground turns nothing', [['claim', 'page', 'portrait'], ['release', 'page'], ['resume']], ['P', 'P'], null],
  ])('%s', (_name, steps, expected, left) => {
    const host = new FakeHost();
    // Must come before the first claim, which turns the screen at once.
    setTransport(host);
    const claims = OrientationClaims.getInstance();
    // Releases stay here after use, so a script can call the same one twice.
    const held = new Map<string, () => void>();
    for (const step of steps) {
      if (step[0] === 'claim') held.set(step[1], claims.claim(step[2]));
      else if (step[0] === 'release') held.get(step[1])!();
      else emitLifecycle('resumed');
    }
    expect(rotations(host)).toEqual(expected);
    expect(claims.current()).toBe(left);
  });
});
