/*
 * Renders the controls over a fake player and checks, by role and label, what a user can reach in
 * different video states. The bar starts hidden before each test, so the tests move the fake clock
 * 200 ms to bring it up. Changes to the player run inside act so that React has rendered them
 * before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '../../../platform/bridge_runtime';
import { FakeHost } from '../../../platform/fake_host';
import { FakeVideoPlayer } from './fake_video_player';
import { HvPlayerController } from './hv_player_controller';
import { HvVideoControls } from './hv_video_controls';

const COLORS = { played: 'blue', buffered: 'blue', handle: 'blue', background: 'grey' };
let player: FakeVideoPlayer;
let playerController: HvPlayerController;

beforeEach(() => {
  vi.useFakeTimers();
  setTransport(new FakeHost());
  player = new FakeVideoPlayer();
  playerController = new HvPlayerController(player, COLORS, 16 / 9);
  render(<HvVideoControls gradient={{}} onProgress={() => undefined} playerController={playerController} />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HvVideoControls', () => {
  it.each([
    ['an error', { errorDescription: 'MediaError network' }, ['img:视频无法播放']],
    ['buffering', { isBuffering: true, isPlaying: true }, ['progressbar:缓冲中', 'button:暂停', 'button:全屏']],
    ['a refused start', { playRefused: true }, ['button:播放视频', 'button:播放', 'button:全屏']],
    ['paused', {}, ['button:播放', 'button:全屏']],
  ])('with %s shows %j', (_, value, shown) => {
    act(() => {
      player.load(65);
      player.set({ position: 5000, ...value });
      vi.advanceTimersByTime(200);
    });
    // Entries are grouped by role in this fixed order and follow the document only within a role,
    // so the centre play button precedes the bar's own.
    const roles = ['img', 'progressbar', 'button'].flatMap((role) => screen.queryAllByRole(role).map((e) => `${role}:${e.getAttribute('aria-label')}`));
    expect(roles).toEqual(shown);
    // Only the error row has a single entry: the error sign replaces the whole bar, position text
    // included.
    if (shown.length > 1) expect(screen.getByText('00:05 / 01:05')).toBeTruthy();
  });

  it('its buttons do nothing while the bar is hidden; a tap shows it first', () => {
    act(() => player.load(65));
    // The click event still reaches the inert button, so the handler's own check of the hidden
    // flag is what drops it.
    fireEvent.click(screen.getByRole('button', { name: '全屏', hidden: true }));
    expect(playerController.isFullScreen).toBe(false);
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(playerController.isFullScreen).toBe(true);
  });
});
