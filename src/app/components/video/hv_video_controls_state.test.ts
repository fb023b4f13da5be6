/*
 * Drives the controls' state without rendering it, using a fake player, a fake host and a fake
 * clock. A test loads a video, places the state in a player controller, which starts its timers
 * and listeners, and then moves the clock or acts as the user or system would. Results are read
 * from the player's recorded actions, the collected progress reports and the rotation calls the
 * host received. The fake player never moves its own position, so tests that need progress use the
 * helper that moves it together with the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '../../../platform/bridge_runtime';
import { APP_CHANNEL } from '../../../platform/envelope';
import { FakeHost } from '../../../platform/fake_host';
import { dispatchBack } from '../../../platform/back_dispatcher';
import { emitLifecycle } from '../../../platform/lifecycle';
import { FakeVideoPlayer } from './fake_video_player';
import { HvPlayerController } from './hv_player_controller';
import { _HvVideoControlsState } from './hv_video_controls_state';

const COLORS = { played: '#076DBC', buffered: '#076DBC', handle: '#076DBC', background: '#999999' };

let host: FakeHost;
let player: FakeVideoPlayer;
let playerController: HvPlayerController;
let reports: number[];
let state: _HvVideoControlsState;

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost();
  setTransport(host);
  player = new FakeVideoPlayer();
  playerController = new HvPlayerController(player, COLORS, 16 / 9);
  reports = [];
  state = new _HvVideoControlsState((p) => reports.push(p));
});

afterEach(() => {
  // Removal comes first, while the fake clock that issued the timers is still installed. It also
  // gives up the document listener, the back handler and the landscape claim, which would
  // otherwise reach into the next test.
  state.remove();
  vi.useRealTimers();
});

function hidePage() {
  // An own property shadows the inherited getter just while the event is dispatched. Listeners run
  // synchronously, so deleting it afterwards restores the real state for later tests.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
  delete (document as { visibilityState?: unknown }).visibilityState;
}

/** Plays a `seconds` long video from the start; the clock moves the position along. */
function playing(seconds: number) {
  player.load(seconds);
  player.set({ isPlaying: true });
  state.place(playerController);
}

/** Moves the clock and, while the video plays, its position with it. */
function advance(ms: number) {
  for (let step = 0; step < ms; step += 100) {
    // The position moves before the clock, so the report at 5000 ms already sees position 5000. It
    // stops at the duration, which is how a video reaches its end here.
    if (player.value.isPlaying) player.set({ position: Math.min(player.value.position + 100, player.value.duration) });
    vi.advanceTimersByTime(100);
  }
}

describe('video controls', () => {
  // Both timers start at placement: the bar appears at 200 ms and hides at 3000 ms, so it is first
  // visible for 2800 ms, not 3000.
  it.each([
    [0, true],
    [199, true],
    [200, false],
    [2999, false],
    [3000, true],
  ])('at %i ms the bar is hidden: %s', (ms, hidden) => {
    playing(120);
    vi.advanceTimersByTime(ms);
    expect(state.controlsHidden).toBe(hidden);
  });

  it('reports every 5 s while playing and nothing while paused', () => {
    playing(120);
    advance(10_000);
    expect(reports).toEqual([4, 8]);
    state._playPause();
    expect(player.actions).toEqual(['pause']);
    advance(20_000);
    expect([reports, state.controlsHidden]).toEqual([[4, 8], false]);
    // Play starts a new 5 s interval from position 10 s, so the next report comes at 15 s: 15 /
    // 120 is 12.5 %, reported as 12.
    state._playPause();
    advance(5000);
    expect(reports).toEqual([4, 8, 12]);
  });

  it('reports 100 once at the end, then only again after a tap', () => {
    playing(7);
    advance(10_000);
    // The interval reports 5 / 7 as 71; reaching 7 s reports 100 and stops the interval, and the
    // end flag blocks repeats although the player keeps notifying.
    expect(reports).toEqual([71, 100]);
    state._cancelAndRestartTimer();
    // The tap starts the interval again, and its ticks at 5 s and 10 s each report 100.
    advance(10_000);
    expect(reports).toEqual([71, 100, 100, 100]);
  });

  it('a video under one second reports nothing', () => {
    player.load(0.8);
    state.place(playerController);
    player.set({ position: 800 });
    advance(10_000);
    expect(reports).toEqual([]);
  });

  it('a tap shows the bar for another 3 s', () => {
    playing(120);
    vi.advanceTimersByTime(2500);
    // The tap at 2500 ms replaces the hide timer due at 3000 ms, so the bar now hides at 5500 ms.
    state._cancelAndRestartTimer();
    vi.advanceTimersByTime(2999);
    expect(state.controlsHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.controlsHidden).toBe(true);
  });

  it('play on a finished video starts it from the beginning', () => {
    player.load(6);
    player.set({ position: 6000 });
    state.place(playerController);
    state._playPause();
    // The order matters: the seek has to come before play for the video to start at 0.
    expect(player.actions).toEqual(['seek 0', 'play']);
  });

  it('play before the video is ready prepares it first', async () => {
    state.place(playerController);
    state._playPause();
    // Play is chained to the promise of initialize, so it is not yet recorded when the call
    // returns.
    await vi.waitFor(() => expect(player.actions).toEqual(['initialize', 'play']));
  });

  it('a refused start keeps the bar up with the play sign and reports nothing', async () => {
    player.playAnswer = 'refuse';
    player.load(120);
    state.place(playerController);
    await player.play();
    advance(10_000);
    // The refusal cancels both the hide timer and the report interval, so 10 s later the bar is
    // still up and nothing has gone out.
    expect([state.controlsHidden, state._latestValue.isPlaying, reports]).toEqual([false, false, []]);
  });

  it('full screen waits for the picture size, then turns the screen and shows the bar 300 ms later', () => {
    const rotations = () => host.methods(APP_CHANNEL).filter((m) => m.startsWith('setRotation'));
    state.place(playerController);
    state._onExpandCollapse();
    expect([playerController.isFullScreen, rotations()]).toEqual([false, []]);

    // Loading gives the picture a width of 320, which lifts the block on full screen. Placing the
    // same controller again changes nothing, so the timers from the first placement keep running.
    playing(120);
    vi.advanceTimersByTime(200);
    state._onExpandCollapse();
    expect([playerController.isFullScreen, state.controlsHidden, rotations()]).toEqual([true, true, ['setRotationLandscape']]);
    vi.advanceTimersByTime(300);
    expect(state.controlsHidden).toBe(false);
    state._onExpandCollapse();
    expect([playerController.isFullScreen, rotations()]).toEqual([false, ['setRotationLandscape', 'setRotationPortrait']]);
  });

  describe('full screen', () => {
    const rotations = () => host.methods(APP_CHANNEL).filter((m) => m.startsWith('setRotation'));
    function inFullScreen() {
      playing(120);
      vi.advanceTimersByTime(200);
      state._onExpandCollapse();
      expect(playerController.isFullScreen).toBe(true);
    }

    it('system back leaves full screen only, back to portrait; the next back is the page’s', async () => {
      inFullScreen();
      // The back handler leaves full screen through the same toggle as the button, which also
      // removes the handler itself.
      await expect(dispatchBack()).resolves.toBe(true);
      expect([playerController.isFullScreen, rotations()]).toEqual([false, ['setRotationLandscape', 'setRotationPortrait']]);
      // No page stack in this test: back now reaches the host.
      await expect(dispatchBack()).resolves.toBe(false);
    });

    it('stays landscape when the app comes back to the foreground', () => {
      inFullScreen();
      emitLifecycle('paused');
      emitLifecycle('resumed');
      // Going to the background pauses the video but keeps the landscape claim, so the rotation is
      // requested again on return.
      expect(rotations()).toEqual(['setRotationLandscape', 'setRotationLandscape']);
    });

    it('removed in full screen, turns the screen back to portrait and gives system back up', async () => {
      inFullScreen();
      state.remove();
      expect(rotations()).toEqual(['setRotationLandscape', 'setRotationPortrait']);
      await expect(dispatchBack()).resolves.toBe(false);
    });
  });

  it.each([
    ['lifecycle inactive', () => emitLifecycle('inactive')],
    ['lifecycle paused', () => emitLifecycle('paused')],
    ['the page hidden', () => hidePage()],
  ])('pauses a playing video when the app goes to the background (%s), and reports nothing then', (_name, goAway) => {
    playing(120);
    advance(1000);
    goAway();
    // The pause cancels the hide timer too, so the bar stays visible with its play button.
    expect([player.actions, player.value.isPlaying, state.controlsHidden]).toEqual([['pause'], false, false]);
    advance(20_000);
    expect(reports).toEqual([]);
    // Back in the foreground the video waits for the play button.
    emitLifecycle('resumed');
    expect(player.value.isPlaying).toBe(false);
  });

  it('leaves a paused video alone in the background', () => {
    player.load(120);
    state.place(playerController);
    emitLifecycle('paused');
    // Without the check for a playing video, the shared play/pause toggle would start this one in
    // the background.
    expect(player.actions).toEqual([]);
  });

  it('stops every timer when removed', () => {
    playing(120);
    state.remove();
    // The player still plays and notifies during these 20 s, so this covers the removed listener
    // as well as the cleared timers.
    advance(20_000);
    expect([reports, vi.getTimerCount()]).toEqual([[], 0]);
  });
});
