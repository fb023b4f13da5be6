import { useListenable } from '../../../hv_base/use_listenable';
import type { ProgressColors } from './hv_player_controller';
import type { VideoPlayer } from './video_player';
import { progressGeometry } from './video_player_value';

export interface HvVideoProgressBarProps {
  controller: VideoPlayer;
  colors: ProgressColors;
  barHeight: number;
  handleHeight: number;
  drawShadow: boolean;
}

const pct = (fraction: number) => `${fraction * 100}%`;

/**
 * The display-only progress bar: the track, the buffered ranges, the played part and
 * the handle, repainted on every change of the video. It takes no touch: the user
 * cannot seek with it.
 */
export function HvVideoProgressBar({ controller, colors, barHeight, handleHeight, drawShadow }: HvVideoProgressBarProps) {
  useListenable(controller);
  const geometry = progressGeometry(controller.value);
  // The box is as high as the handle; the band sits in its middle.
  const height = handleHeight * 2 + 2;
  const y = height / 2 - barHeight / 2;
  return (
    <svg width="100%" height={height} aria-hidden="true" focusable="false" style={{ display: 'block', overflow: 'visible', pointerEvents: 'none' }}>
      <rect x="0" y={y} width="100%" height={barHeight} rx={barHeight / 2} fill={colors.background} />
      {geometry?.buffered.map((range, i) => (
        <rect key={i} x={pct(range.start)} y={y} width={pct(Math.max(0, range.end - range.start))} height={barHeight} rx={barHeight / 2} fill={colors.buffered} />
      ))}
      {geometry ? (
        <>
          <rect x="0" y={y} width={pct(geometry.played)} height={barHeight} rx={barHeight / 2} fill={colors.played} />
          <circle cx={pct(geometry.played)} cy={y + barHeight / 2} r={handleHeight} fill={colors.handle} style={drawShadow ? { filter: 'drop-shadow(0 0 2px rgba(0,0,0,0.4))' } : undefined} />
        </>
      ) : null}
    </svg>
  );
}

/** The slim bar of the course video: a 2 high band, a handle of radius 6, no shadow. */
export function HvSlimVideoProgressBar({ controller, colors }: Pick<HvVideoProgressBarProps, 'controller' | 'colors'>) {
  return <HvVideoProgressBar controller={controller} colors={colors} barHeight={2} handleHeight={6} drawShadow={false} />;
}
