import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { BRAND_BLUE } from '../../../hv_base/brand_colors';
import { useListenable } from '../../../hv_base/use_listenable';
import { blackLinearGradient } from '../../../hv_base/view_util';
import type { ProgressColors } from './hv_player_controller';
import { HvVideoControls } from './hv_video_controls';
import { useViewportSize } from './use_viewport_size';
import { VideoViewState } from './video_view_state';

export interface VideoViewProps {
  /** Network address of the video. */
  url: string;
  /** Shape of the video box (width to height). */
  aspectRatio: number;
  onProgress: (progress: number) => void;
}

// The played part and the handle in the brand blue; the buffered part the same blue,
// lighter, so that it can be told from the played part; the track grey.
const COLORS: ProgressColors = { played: BRAND_BLUE, buffered: 'rgba(7, 109, 188, 0.4)', handle: BRAND_BLUE, background: 'rgba(255, 255, 255, 0.45)' };

const FULL_SCREEN: CSSProperties = { position: 'fixed', inset: 0, zIndex: 1000, background: '#000000' };

/**
 * The course video in a grey box as wide as the screen's shorter side and 16:9 high,
 * with its controls; in full screen the video alone fills the screen.
 */
export function VideoView({ url, aspectRatio, onProgress }: VideoViewProps) {
  const [view] = useState(() => new VideoViewState(url, COLORS, aspectRatio));
  useListenable(view);
  useEffect(() => {
    view.update(url);
  }, [view, url]);
  useEffect(() => () => view.dispose(), [view]);
  const screen = useViewportSize();

  const player = view.playerController;
  const video = view.videoController;
  const attach = useCallback((element: HTMLVideoElement | null) => {
    if (element) video.attach(element, { autoPlay: true });
  }, [video]);

  const width = screen.width < screen.height ? screen.width : screen.height;
  const height = width / aspectRatio;
  const fullScreen = player.isFullScreen;

  return (
    <div style={{ width, height, margin: '0 auto', flex: 'none', background: '#E5E6EA', boxShadow: '0 4px 6px rgba(0, 0, 0, 0.08)', position: 'relative' }}>
      <div style={fullScreen ? FULL_SCREEN : { position: 'absolute', inset: 0, background: '#000000' }} data-testid="video-player">
        <video
          key={`video-${view.serial}`}
          ref={attach}
          playsInline
          {...{ 'webkit-playsinline': 'true' }}
          preload="auto"
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
        />
        <HvVideoControls key={`controls-${view.serial}`} gradient={blackLinearGradient()} onProgress={onProgress} playerController={player} />
      </div>
    </div>
  );
}
