/** A plain page with a centred circular progress indicator. */
export function ProgressPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <CircularProgress />
    </div>
  );
}

export function CircularProgress({ size = 36, color = '#076DBC' }: { size?: number; color?: string }) {
  // The circumference is 2π × 15, about 94, so a dash of 70 draws roughly three quarters of the
  // ring, and the gap of 100 keeps a second dash from starting.
  return (
    <svg role="progressbar" aria-label="加载中" width={size} height={size} viewBox="0 0 36 36" className="hv-spinner">
      <circle cx="18" cy="18" r="15" fill="none" stroke={color} strokeWidth="3.5" strokeLinecap="round" strokeDasharray="70 100" />
    </svg>
  );
}
