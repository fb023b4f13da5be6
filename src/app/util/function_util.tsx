import type { CSSProperties, ReactNode } from 'react';
import { showDialog } from '../../hv_base/overlay/show_dialog';
import { BRAND_BLUE, DARK_TEXT } from '../../hv_base/brand_colors';

// The module's common dialogs. All are modal: a tap beside the dialog does nothing
// and system back is refused while it is open. A confirming button runs its
// `onConfirm` first and closes the dialog after, so `onConfirm` still sees the page
// as it was under the dialog.

const HAIRLINE = '0.5px solid #E5E5E5';

const card: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 8,
  overflow: 'hidden',
};

/** Runs `onConfirm`, then closes; the dialog closes even when `onConfirm` throws. */
function confirmThenClose(onConfirm: () => void, close: () => void): () => void {
  let used = false;
  return () => {
    if (used) return;
    used = true;
    try {
      onConfirm();
    } finally {
      close();
    }
  };
}

function OkDialogBody({ content, buttonText, hideKnowButton, onConfirm, close }: {
  content: string;
  buttonText: string;
  hideKnowButton: boolean;
  onConfirm: () => void;
  close: () => void;
}) {
  const textButton: CSSProperties = {
    flex: 1,
    height: 48,
    border: 'none',
    background: 'transparent',
    color: BRAND_BLUE,
    fontSize: 16,
    padding: 0,
  };
  return (
    <div style={{ ...card, width: 280, maxWidth: 'calc(100vw - 80px)' }}>
      <p style={{ margin: 0, padding: '24px 20px', textAlign: 'center', color: DARK_TEXT, fontSize: 16, fontWeight: 600, lineHeight: 1.5, overflowWrap: 'anywhere' }}>
        {content}
      </p>
      <div style={{ display: 'flex', borderTop: HAIRLINE }}>
        {hideKnowButton ? null : (
          <>
            <button type="button" style={textButton} onClick={close}>
              我知道了
            </button>
            <div aria-hidden="true" style={{ borderLeft: HAIRLINE }} />
          </>
        )}
        <button type="button" style={textButton} onClick={confirmThenClose(onConfirm, close)}>
          {buttonText}
        </button>
      </div>
    </div>
  );
}

function AlertDialogBody({ content, onConfirm, close }: { content: string; onConfirm: () => void; close: () => void }) {
  const filled: CSSProperties = {
    flex: 1,
    height: 40,
    border: 'none',
    borderRadius: 4,
    fontSize: 15,
    padding: 0,
  };
  return (
    <div style={{ ...card, width: 300, maxWidth: 'calc(100vw - 40px)', padding: 20, boxSizing: 'border-box' }}>
      <p style={{ margin: '4px 0 24px', textAlign: 'left', color: '#666666', fontSize: 15, lineHeight: 1.5, overflowWrap: 'anywhere' }}>{content}</p>
      <div style={{ display: 'flex', gap: 15 }}>
        <button type="button" style={{ ...filled, background: '#F2F3F5', color: BRAND_BLUE }} onClick={close}>
          取消
        </button>
        <button type="button" style={{ ...filled, background: BRAND_BLUE, color: '#FFFFFF' }} onClick={confirmThenClose(onConfirm, close)}>
          确定
        </button>
      </div>
    </div>
  );
}

function openModal(label: string, build: (close: () => void) => ReactNode): void {
  void showDialog<void>((close) => build(() => close()), { barrierDismissible: false, backCloses: false, label });
}

/**
 * A message with the button `buttonText`, which runs `onConfirm` and closes, and —
 * unless `hideKnowButton` — "我知道了" before it, which only closes. Returns at once.
 */
export function showOKDialog(content: string, buttonText: string, hideKnowButton: boolean, onConfirm: () => void): void {
  openModal(content, (close) => (
    <OkDialogBody content={content} buttonText={buttonText} hideKnowButton={hideKnowButton} onConfirm={onConfirm} close={close} />
  ));
}

/** A question with "取消", which only closes, and "确定", which runs `onConfirm` and closes. Returns at once. */
export function showAlertDialog(content: string, onConfirm: () => void): void {
  openModal(content, (close) => <AlertDialogBody content={content} onConfirm={onConfirm} close={close} />);
}
