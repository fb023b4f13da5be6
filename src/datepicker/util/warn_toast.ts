import { createElement } from 'react';
import { registerSingletonReset } from '../../base/singletons';
import { OverlayStore, type OverlayHandle } from '../../hv_base/overlay/overlay_store';
import { NativeToast } from '../../platform/platform_channel';
import { ToastLayer, type ToastStyle } from './toast_layer';

/** The settings of a warning toast, as the phone's own toast takes them (colours as CSS hex). */
export const WARN_TOAST = {
  toastLength: 'long',
  timeInSecForIosWeb: 1,
  gravity: 'center',
  backgroundColor: '#F44336', // 0xFFF44336
  textColor: '#FFFFFF',
} as const;

// The look-alike drawn where no host shows native toasts: the platform's web toast
// stays for `timeInSecForIosWeb`.
const LOOK_ALIKE_MS = WARN_TOAST.timeInSecForIosWeb * 1000;
const FADE_MS = 300;
const LOOK_ALIKE_STYLE: ToastStyle = {
  background: WARN_TOAST.backgroundColor,
  color: WARN_TOAST.textColor,
  fontSize: 14,
  paddingX: 20,
  paddingY: 12,
  radius: 24,
};

let entry: OverlayHandle | null = null;
let text = '';
let showing = false;
let serial = 0;

function render() {
  return createElement(ToastLayer, {
    msg: text,
    showing,
    style: LOOK_ALIKE_STYLE,
    appearMs: 150,
    fadeMs: FADE_MS,
    placement: 'center',
    margin: 24,
  });
}

/** The warning toast: the host's native toast, else a look-alike that a newer warning replaces. */
export const WarnToast = {
  show(msg: string): void {
    if (NativeToast.show({ msg, ...WARN_TOAST })) return;
    drawLookAlike(msg);
  },
};

function drawLookAlike(msg: string): void {
  text = msg;
  showing = true;
  const mine = ++serial;
  if (entry?.mounted) entry.rebuild();
  else entry = OverlayStore.getInstance().insert(render);
  setTimeout(() => {
    if (mine !== serial) return;
    showing = false;
    entry?.rebuild();
    setTimeout(() => {
      if (mine !== serial) return;
      entry?.remove();
      entry = null;
    }, FADE_MS);
  }, LOOK_ALIKE_MS);
}

registerSingletonReset(() => {
  entry?.remove();
  entry = null;
  text = '';
  showing = false;
  serial += 1;
});
