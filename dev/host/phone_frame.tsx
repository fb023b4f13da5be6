/*
 * Draws the simulated phone around the module's iframe, with the status bar, toasts and host
 * screens that the host's phone state asks for. Closing the module replaces the iframe and so
 * unloads it, whereas the chat, login and background screens are rendered beside it and leave it
 * mounted. The mounted frame is handed to the parent through frameRef for messaging. Outside fill
 * mode, an effect keeps the drawn phone scaled to the window.
 */
import { useEffect, useState, type RefObject } from 'react';
import type { PhoneState, SimulatorHost, Toast } from './host_core';

const SCREEN = { width: 390, height: 844 };
const STATUS_BAR = { android: 24, ios: 44 };

/** "#AARRGGBB" (Android's form) as CSS; other texts are taken as CSS colours. */
export function cssColor(value: string | undefined): string | undefined {
  // A missing or empty colour leaves the inline style unset, so the stylesheet decides.
  if (!value) return undefined;
  // Only eight hex digits match, so "#RRGGBB" passes through unchanged. Eight digits need
  // converting because CSS reads alpha from the last pair, not the first.
  const m = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(value);
  if (!m) return value;
  // For "#80FF0000" alpha is 128 / 255, and the result is rgba(255, 0, 0, 0.502).
  const alpha = parseInt(m[1]!, 16) / 255;
  const rgb = m[2]!;
  return `rgba(${parseInt(rgb.slice(0, 2), 16)}, ${parseInt(rgb.slice(2, 4), 16)}, ${parseInt(rgb.slice(4, 6), 16)}, ${alpha.toFixed(3)})`;
}

function Clock() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Only hours and minutes are shown, so the display can lag a minute change by up to about 15
    // seconds.
    const t = setInterval(() => setNow(new Date()), 15_000);
    return () => clearInterval(t);
  }, []);
  return <span>{now.toTimeString().slice(0, 5)}</span>;
}

function StatusBar({ phone, platform }: { phone: PhoneState; platform: 'android' | 'ios' }) {
  return (
    <div
      className={`sim-status-bar sim-status-${phone.statusBarStyle} sim-status-${platform}`}
      style={{ height: STATUS_BAR[platform] }}
      data-testid="status-bar"
    >
      <Clock />
      <span className="sim-status-icons">{platform === 'ios' ? '●●● 5G ▮' : '▼ ◢ 87%'}</span>
    </div>
  );
}

function NativeToast({ toast, platform }: { toast: Toast; platform: 'android' | 'ios' }) {
  return (
    <div
      role="status"
      data-testid="native-toast"
      className={`sim-toast sim-toast-${toast.gravity} sim-toast-${platform}`}
      style={{
        background: cssColor(toast.backgroundColor),
        color: cssColor(toast.textColor),
        fontSize: toast.fontSize,
      }}
    >
      {toast.msg}
    </div>
  );
}

function HostScreen({ testId, title, detail, action, onAction }: { testId: string; title: string; detail: string; action: string; onAction: () => void }) {
  return (
    <div className="sim-host-screen" data-testid={testId}>
      <div className="sim-host-screen-title">{title}</div>
      <div className="sim-muted">{detail}</div>
      <button type="button" onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

interface Props {
  host: SimulatorHost;
  src: string;
  /**
   * Serves as the iframe's React key: a new number mounts a new frame, which loads the page again
   * even when src is the same.
   */
  loadKey: number;
  frameRef: RefObject<HTMLIFrameElement | null>;
  /** Fill the whole window (browser tests, narrow windows) instead of drawing a phone. */
  fill: boolean;
  onReopen: () => void;
}

export function PhoneFrame({ host, src, loadKey, frameRef, fill, onReopen }: Props) {
  const phone = host.phone;
  const platform = host.platform;
  const landscape = phone.orientation === 'landscape';
  // Landscape swaps the sides, giving 844 by 390; the scale and the holder below both work from
  // this size.
  const size = landscape ? { width: SCREEN.height, height: SCREEN.width } : SCREEN;
  // iOS hides the status bar in landscape, as the phones do.
  const showStatusBar = !fill && phone.statusBarVisible && !(platform === 'ios' && landscape);
  const [scale, setScale] = useState(1);

  useEffect(() => {
    if (fill) return;
    // Leave room for the panels beside the phone: two columns on wide windows, one below 1100 px.
    const fit = () => {
      // A 1400 px wide window leaves 600 px for the phone, a 1000 px one leaves 530 px.
      const width = window.innerWidth - (window.innerWidth >= 1100 ? 800 : 470);
      // The tighter of height and width wins, held between 0.35 and 1, so the phone is never
      // enlarged. In portrait, a 1400 by 900 window gives 810 / 884 = 0.92 for the height and 600
      // / 430 = 1.40 for the width, so the scale is 0.92.
      setScale(Math.max(0.35, Math.min(1, (window.innerHeight - 90) / (size.height + 40), width / (size.width + 40))));
    };
    // The resize event reports later changes only, so the first fit is made by hand.
    fit();
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [fill, size.height, size.width]);

  const screen = (
    <div className={`sim-screen${fill ? ' sim-screen-fill' : ''}`} style={fill ? undefined : size} data-orientation={phone.orientation} data-testid="phone-screen">
      {showStatusBar && <StatusBar phone={phone} platform={platform} />}
      <div className="sim-viewport">
        {phone.closedBy === null ? (
          <iframe key={loadKey} ref={frameRef} id="module" title="Brisko module" src={src} className="sim-module-frame" />
        ) : (
          <HostScreen testId="module-closed" title="模块已关闭" detail={`closed by ${phone.closedBy}; the host shows its own screen again`} action="重新打开模块" onAction={onReopen} />
        )}
        {phone.chatOpen && (
          <HostScreen testId="host-chat" title="运营经理 · 在线咨询" detail='the host opened its chat ("goChatManager")' action="返回" onAction={() => host.dismissHostScreens()} />
        )}
        {phone.loggedOut && (
          <HostScreen
            testId="host-logged-out"
            title="已退出登录"
            detail='the host ended the login ("loginOut") and shows its login page'
            action="重新登录并打开模块"
            onAction={() => {
              host.dismissHostScreens();
              onReopen();
            }}
          />
        )}
        {phone.background && (
          <HostScreen testId="host-background" title="应用在后台" detail="lifecycle: inactive, paused" action="回到前台" onAction={() => host.setBackground(false)} />
        )}
        {phone.toasts.map((t) => (
          <NativeToast key={t.id} toast={t} platform={platform} />
        ))}
      </div>
    </div>
  );

  // The iframe sits at a different depth in each branch, so a change of fill mounts a new frame.
  if (fill) return screen;
  // A CSS transform changes the painting but not the layout box, so the holder takes the scaled
  // size itself: in portrait at 0.5 it is 209 by 436 px.
  return (
    <div className="sim-phone-holder" style={{ width: (size.width + 28) * scale, height: (size.height + 28) * scale }}>
      <div className={`sim-phone sim-phone-${platform}`} style={{ transform: `scale(${scale})` }}>
        {screen}
      </div>
    </div>
  );
}
