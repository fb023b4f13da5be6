// The small down arrow of `IndiButton`, drawn as a filled triangle on its square.

/** The triangle's corners on a `width` × `height` square: (0.56, 2), (4, 6), (7.44, 2) on 8 × 8. */
export function trianglePoints(width: number, height: number): [number, number][] {
  const a = width / 2;
  const h = height;
  return [
    [a - 0.86 * a, h / 4],
    [h / 2, (3 * h) / 4],
    [a + 0.86 * a, h / 4],
  ];
}

export function TrianglePainter({ color, width = 8, height = 8 }: { color: string; width?: number; height?: number }) {
  const points = trianglePoints(width, height)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      <polygon points={points} fill={color} />
    </svg>
  );
}
