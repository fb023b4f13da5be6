export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

type LockType = 'portrait' | 'landscape';

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

function lockTypeOf(orientations: readonly DeviceOrientation[]): LockType | null {
  if (orientations.length === 0) return null;
  if (orientations.every((o) => o === 'portraitUp' || o === 'portraitDown')) return 'portrait';
  if (orientations.every((o) => o === 'landscapeLeft' || o === 'landscapeRight')) return 'landscape';
  return null;
}

/**
 * Asks the browser to hold the page in the given orientations. Most browsers refuse
 * outside full screen, and a WebView's host turns its own screen anyway, so a refusal
 * is ignored.
 */
export function lockScreenOrientation(orientations: readonly DeviceOrientation[]): void {
  const orientation = (typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined)) ?? undefined;
  if (!orientation) return;
  const type = lockTypeOf(orientations);
  try {
    if (type === null) {
      orientation.unlock?.();
      return;
    }
    orientation.lock?.(type)?.catch(() => {});
  } catch {
    // lock() may throw at once where the API is present but unsupported.
  }
}
