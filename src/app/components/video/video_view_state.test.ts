/*
 * Checks when a new address replaces the video and when it is ignored. No element is attached, so
 * nothing loads and the controllers can be compared as plain objects.
 */
import { describe, expect, it } from 'vitest';
import { setTransport } from '../../../platform/bridge_runtime';
import { FakeHost } from '../../../platform/fake_host';
import { VideoViewState } from './video_view_state';

const COLORS = { played: 'blue', buffered: 'blue', handle: 'blue', background: 'grey' };

function view() {
  const host = new FakeHost();
  setTransport(host);
  return { host, state: new VideoViewState('https://media.example/a.mp4', COLORS, 16 / 9) };
}

describe('VideoViewState', () => {
  it.each([
    ['the same address', 'https://media.example/a.mp4', false, false],
    ['a new address', 'https://media.example/b.mp4', false, true],
    ['a new address in full screen', 'https://media.example/b.mp4', true, false],
  ])('given %s, makes a new video: %s', (_, url, fullScreen, replaced) => {
    // `before` has to be taken ahead of `update`, which swaps the controller. In full screen
    // `update` returns before storing the address, so the third row still expects a.mp4.
    const { state } = view();
    const before = state.videoController;
    if (fullScreen) state.playerController.toggleFullScreen();
    expect(state.update(url)).toBe(replaced);
    expect(state.videoController !== before).toBe(replaced);
    expect(state.videoController.dataSource).toBe(replaced ? url : 'https://media.example/a.mp4');
  });
});
