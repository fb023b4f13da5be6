import { useRef, type ReactNode } from 'react';
import { openModalBarrier } from './modal_barrier';
import { useModalFocus } from './use_modal_focus';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (false for the module's modal dialogs). */
  barrierDismissible?: boolean;
  /** Colour of the barrier behind the dialog. */
  barrierColor?: string;
  /** Whether system back may close the dialog; the module's modal dialogs refuse it. */
  backCloses?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

/** The dialog itself: it takes the focus while open. */
function DialogBox({ label, children }: { label?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref);
  return (
    <div ref={ref} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} style={{ outline: 'none' }}>
      {children}
    </div>
  );
}

/**
 * Opens a modal dialog over the page. `build` receives `close(result)`. Resolves with
 * the result once the dialog has closed (undefined when closed without one).
 */
export function showDialog<T = void>(build: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  const { barrierDismissible = false, barrierColor = 'rgba(0,0,0,0.54)', backCloses = false, label } = options;
  return openModalBarrier((close: (result?: T) => void) => <DialogBox label={label}>{build(close)}</DialogBox>, {
    className: 'hv-dialog-barrier',
    style: { background: barrierColor, display: 'flex', alignItems: 'center', justifyContent: 'center' },
    barrierDismissible,
    backCloses,
  });
}
