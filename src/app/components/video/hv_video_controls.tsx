import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import { BRAND_BLUE } from '../../../hv_base/brand_colors';
import { useListenable } from '../../../hv_base/use_listenable';
import type { HvPlayerController } from './hv_player_controller';
import { _HvVideoControlsState } from './hv_video_controls_state';
import { HvSlimVideoProgressBar } from './hv_video_progress_bar';
import { ErrorIcon, FullScreenIcon, PauseIcon, PlayIcon } from './video_icons';
import { positionText } from './video_player_value';

export interface HvVideoControlsProps {
  /** Background of the bottom bar. */
  gradient: CSSProperties;
  /** Receives progress reports in whole percent. */
  onProgress: (progress: number) => void;
  /** The player the controls are placed in. */
  playerController: HvPlayerController;
}

const FADE_MS = 300;
const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const plain: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' };

function BufferingSpinner() {
  return (
    <svg role="progressbar" aria-label="缓冲中" width="36" height="36" viewBox="0 0 36 36">
      <circle cx="18" cy="18" r="14" fill="none" stroke={BRAND_BLUE} strokeOpacity="0.25" strokeWidth="3.5" />
      <path d="M18 4 a14 14 0 0 1 14 14" fill="none" stroke={BRAND_BLUE} strokeWidth="3.5" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="0.9s" repeatCount="indefinite" />
      </path>
    </svg>
  );
}

/**
 * The controls over the course video: a bottom bar with play/pause, the progress bar,
 * the position and the full-screen switch, which hides itself a few seconds after the
 * user's last touch; a spinner while the video waits for data; the error sign when it
 * cannot be played.
 */
export function HvVideoControls({ gradient, onProgress, playerController }: HvVideoControlsProps) {
  const report = useRef(onProgress);
  useEffect(() => {
    report.current = onProgress;
  });
  const [state] = useState(() => new _HvVideoControlsState((p) => report.current(p)));
  const playPause = useRef<HTMLButtonElement>(null);
  const focusOnShow = useRef(false);
  const shown = !state.controlsHidden;
  useEffect(() => {
    if (!shown || !focusOnShow.current) return;
    focusOnShow.current = false;
    playPause.current?.focus({ preventScroll: true });
  }, [shown]);
  useListenable(state);
  useEffect(() => {
    state.place(playerController);
    return () => state.remove();
  }, [state, playerController]);

  const value = state._latestValue;
  if (value.errorDescription !== null) {
    return (
      <div style={centred} role="img" aria-label="视频无法播放">
        <ErrorIcon size={42} />
      </div>
    );
  }

  const hidden = state.controlsHidden;
  const fullScreen = playerController.isFullScreen;
  const button = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    if (!hidden) action();
  };
  const onHover = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') state._cancelAndRestartTimer();
  };
  const fade: CSSProperties = { opacity: hidden ? 0 : 1, transition: `opacity ${FADE_MS}ms`, pointerEvents: hidden ? 'none' : 'auto' };

  return (
    <div className="hv-video-controls" style={{ position: 'absolute', inset: 0 }} onClick={() => state._cancelAndRestartTimer()} onPointerMove={onHover}>
      {/* While the bar is hidden it is out of a screen reader's reach too; this clear
          button is what such a user finds instead. Its tap shows the bar as any tap does;
          play/pause takes the focus once shown, since the button itself then goes. */}
      {hidden ? (
        <button
          type="button"
          aria-label="显示播放控制"
          onClick={() => {
            focusOnShow.current = true;
          }}
          style={{ ...plain, position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      ) : null}
      {value.isBuffering ? (
        <div style={{ ...centred, pointerEvents: 'none' }}>
          <BufferingSpinner />
        </div>
      ) : null}
      {value.playRefused && !value.isPlaying ? (
        <div style={{ ...centred, pointerEvents: 'none' }}>
          <button type="button" aria-label="播放视频" onClick={button(() => state._playPause())} style={{ ...plain, pointerEvents: 'auto', width: 56, height: 56, borderRadius: 28, background: 'rgba(0,0,0,0.45)' }}>
            <PlayIcon size={34} />
          </button>
        </div>
      ) : null}
      <div
        className="hv-video-bar"
        // Hidden, the bar's buttons take no tap; out of reach of the keyboard and screen readers as well.
        inert={hidden}
        style={{ ...gradient, ...fade, position: 'absolute', left: 0, right: 0, bottom: 0, height: state.barHeight, display: 'flex', alignItems: 'center' }}
      >
        <button ref={playPause} type="button" aria-label={value.isPlaying ? '暂停' : '播放'} onClick={button(() => state._playPause())} style={{ ...plain, width: 44, height: 44, marginLeft: 4 }}>
          {value.isPlaying ? <PauseIcon /> : <PlayIcon />}
        </button>
        <div style={{ flex: 1, minWidth: 0, margin: '0 15px' }}>
          <HvSlimVideoProgressBar controller={playerController.videoPlayerController} colors={playerController.progressColors} />
        </div>
        <span style={{ color: '#FFFFFF', fontSize: 14, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}>{positionText(value)}</span>
        <button
          type="button"
          aria-label={fullScreen ? '退出全屏' : '全屏'}
          onClick={button(() => state._onExpandCollapse())}
          style={{ ...plain, width: 40, height: fullScreen ? state.barHeight + 15 : 44, marginLeft: 4, marginRight: 12 }}
        >
          <FullScreenIcon exit={fullScreen} />
        </button>
      </div>
    </div>
  );
}
