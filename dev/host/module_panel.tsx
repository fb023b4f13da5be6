/*
 * Renders the controls that choose what the phone runs and that play the host's part. Route
 * buttons, the text form and the platform radios go through onOpen, so the parent decides how to
 * start the module, while back, background and the channel call go straight to the host object.
 * Phone state is read from the host during render, so the panel shows a change only once it is
 * rendered again.
 */
import { useState } from 'react';
import { APP_CHANNEL } from '../../src/platform/envelope';
import type { Platform, SimulatorHost } from './host_core';
import { ROUTES } from './presets';

interface Props {
  route: string;
  platform: Platform;
  host: SimulatorHost;
  onOpen: (route: string, platform: Platform) => void;
  /** What the phone runs: the module, or the host check. */
  page: 'module' | 'check';
}

/** Which route the module opens with, on which platform, and the host's buttons. */
export function ModulePanel({ route, platform, host, onOpen, page }: Props) {
  const [text, setText] = useState(route);
  // The box follows the route whenever the phone opens another one (buttons, tests).
  const [opened, setOpened] = useState(route);
  // Setting state during render makes React render this component again at once, so the old text
  // is not shown beside the new route. Comparing with opened stops the loop and protects typing:
  // keystrokes change text only, and opened still equals route.
  if (opened !== route) {
    setOpened(route);
    setText(route);
  }
  const phone = host.phone;
  return (
    <fieldset className="sim-panel">
      <legend>模块 · module</legend>
      <div className="sim-row sim-wrap">
        {ROUTES.map((r) => (
          <button key={r} type="button" className={r === route ? 'sim-chosen' : ''} onClick={() => {
              // Needed when the chosen route is already open: the route prop then stays the same,
              // and the check above would leave a half-typed text in the box.
              setText(r);
              onOpen(r, platform);
            }}>
            {r}
          </button>
        ))}
      </div>
      <form
        className="sim-row"
        onSubmit={(e) => {
          // Otherwise the browser would submit the form itself and load the simulator page again.
          e.preventDefault();
          // A blank box opens "/"; a route typed without its leading slash is passed on as it is.
          onOpen(text.trim() || '/', platform);
        }}
      >
        <input aria-label="route" value={text} onChange={(e) => setText(e.target.value)} />
        <button type="submit">打开 open</button>
      </form>
      <div className="sim-row">
        {(['android', 'ios'] as const).map((p) => (
          <label key={p}>
            <input type="radio" name="platform" checked={platform === p} onChange={() => onOpen(route, p)} /> {p === 'ios' ? 'iOS' : 'Android'}
          </label>
        ))}
      </div>
      <div className="sim-row sim-wrap">
        <button type="button" onClick={() => void host.sendBack()}>
          ◁ 系统返回 back
        </button>
        {phone.background ? (
          <button type="button" onClick={() => host.setBackground(false)}>
            回到前台 foreground
          </button>
        ) : (
          <button type="button" onClick={() => host.setBackground(true)}>
            切到后台 background
          </button>
        )}
        <button type="button" onClick={() => void host.callModule(APP_CHANNEL, 'ping')} title='a host call on the app channel: the module answers "null exception"'>
          调用模块 call module
        </button>
      </div>
      <div className="sim-row sim-small">
        {page === 'check' ? (
          <a href={`?route=${encodeURIComponent(route)}&platform=${platform}`}>返回模块 · back to the module</a>
        ) : (
          <a href={`?page=check&platform=${platform}`} title="runs the host check in the phone: what a host team runs in its own WebView">
            宿主接入检查 · host check
          </a>
        )}
      </div>
      <div className="sim-muted sim-small" data-testid="phone-state">
        {phone.orientation} · status bar {phone.statusBarVisible ? 'shown' : 'hidden'} ({phone.statusBarStyle})
        {platform === 'ios' ? ` · swipe-back ${phone.interactivePop ? 'on' : 'off'}` : ''}
      </div>
    </fieldset>
  );
}
