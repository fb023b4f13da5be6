// The white signs of the video controls, drawn as SVG.

const box = (size: number) => ({ width: size, height: size, viewBox: '0 0 24 24', 'aria-hidden': true, focusable: false, style: { display: 'block' } }) as const;

/**
 * The path is drawn in the 24-unit viewBox that `box` sets, so `size` scales the sign without any
 * change to its coordinates.
 */
export function PlayIcon({ size = 28 }: { size?: number }) {
  return (
    <svg {...box(size)}>
      <path d="M8 5.5v13l10.5-6.5z" fill="#FFFFFF" />
    </svg>
  );
}

export function PauseIcon({ size = 28 }: { size?: number }) {
  return (
    <svg {...box(size)}>
      <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="#FFFFFF" />
    </svg>
  );
}

export function FullScreenIcon({ exit, size = 26 }: { exit: boolean; size?: number }) {
  // With `exit` each angle bends at its inner point, as `M9 4v5H4` does at 9,9, so the corners
  // point to the middle. Without it the bend lies outermost, at 4,4 for `M4 9V4h5`.
  const d = exit
    ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5'
    : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
  return (
    <svg {...box(size)}>
      <path d={d} fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ErrorIcon({ size = 42 }: { size?: number }) {
  return (
    <svg {...box(size)}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="#FFFFFF" strokeWidth="2" />
      <path d="M12 7v6.5" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="16.8" r="1.3" fill="#FFFFFF" />
    </svg>
  );
}
