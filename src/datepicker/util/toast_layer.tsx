import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface ToastStyle {
  background: string;
  color: string;
  fontSize: number;
  paddingX: number;
  paddingY: number;
  radius: number;
}

export interface ToastLayerProps {
  msg: string;
  showing: boolean;
  style: ToastStyle;
  /** Fade-in and fade-out times in ms. */
  appearMs: number;
  fadeMs: number;
  /** Where the layer sits: its top edge at 2/5 of the screen height, or centred on the screen. */
  placement?: 'upper' | 'center';
  /** Horizontal margin of the layer on each side. */
  margin?: number;
}

/**
 * A toast's layer: as wide as the screen with a margin on each side, a rounded card
 * centred in it. It never
 * takes taps: the page below stays usable while a toast is up.
 */
export function ToastLayer({ msg, showing, style, appearMs, fadeMs, placement = 'upper', margin = 40 }: ToastLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Drawn first at opacity 0 so that a new layer fades in as well.
  const [entered, setEntered] = useState(false);
  useLayoutEffect(() => {
    // Reading the layout commits opacity 0 before the switch, so the transition runs.
    void ref.current?.offsetHeight;
    setEntered(true);
  }, []);
  const visible = entered && showing;
  const layer: CSSProperties = {
    position: 'fixed',
    top: placement === 'upper' ? '40%' : '50%',
    transform: placement === 'upper' ? undefined : 'translateY(-50%)',
    left: 0,
    right: 0,
    padding: `0 ${margin}px`,
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
    zIndex: 2000,
    opacity: visible ? 1 : 0,
    transition: `opacity ${visible ? appearMs : fadeMs}ms ease`,
  };
  const card: CSSProperties = {
    background: style.background,
    color: style.color,
    fontSize: style.fontSize,
    lineHeight: 1.4,
    padding: `${style.paddingY}px ${style.paddingX}px`,
    borderRadius: style.radius,
    textAlign: 'center',
    overflowWrap: 'anywhere',
    whiteSpace: 'pre-wrap',
  };
  return (
    <div ref={ref} className="hv-toast" style={layer} data-showing={showing ? 'true' : 'false'}>
      <div role="status" aria-live="polite" style={card}>
        {msg}
      </div>
    </div>
  );
}
