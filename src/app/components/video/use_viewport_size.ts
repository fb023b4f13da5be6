import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const snapshot = () => `${window.innerWidth}x${window.innerHeight}`;

/** The viewport's size now, following rotations (the host turns its screen). */
export function useViewportSize(): { width: number; height: number } {
  const text = useSyncExternalStore(subscribe, snapshot, snapshot);
  const [width = 0, height = 0] = text.split('x').map(Number);
  return { width, height };
}
