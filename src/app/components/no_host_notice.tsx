import type { CSSProperties } from 'react';
import { BRAND_BLUE, DARK_TEXT } from '../../hv_base/brand_colors';
import { useListenable } from '../../hv_base/use_listenable';
import { HostPresence } from '../core/host_presence';
import { initialRoute } from '../navigator/initial_route';

/** Only the builds served with the host simulator (`npm start`, `npm run dev`) have one to point to. */
const hasSimulator = import.meta.env.MODE === 'stub' || import.meta.env.DEV === true;

const layer: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 2000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  background: 'rgba(255, 255, 255, 0.94)',
};

const card: CSSProperties = {
  maxWidth: 320,
  padding: '20px 18px',
  borderRadius: 8,
  background: '#FFFFFF',
  boxShadow: '0 2px 12px rgba(0, 0, 0, 0.12)',
  color: DARK_TEXT,
  fontSize: 14,
  lineHeight: 1.6,
  overflowWrap: 'anywhere',
};

/** The simulator's address with the module at the route it was opened with. */
function simulatorHref(): string {
  return `/host/?${new URLSearchParams({ route: initialRoute() || '/onlineData' }).toString()}`;
}

/**
 * Says so when the module was opened without a host: the screens wait for the user's
 * headers, which only the app (or the host simulator) gives.
 */
export function NoHostNotice() {
  const presence = HostPresence.getInstance();
  useListenable(presence);
  if (!presence.missing) return null;
  return (
    <div style={layer}>
      <div role="alert" style={card}>
        <h2 style={{ margin: '0 0 8px', fontSize: 16, fontWeight: 700 }}>未连接宿主App</h2>
        <p style={{ margin: 0 }}>本模块需由 Brisko App 打开：登录信息（getHeaders）由宿主提供。单独在浏览器中打开时没有宿主，页面无法加载数据。</p>
        {hasSimulator ? (
          <p style={{ margin: '8px 0 0' }}>
            开发时请在宿主模拟器中打开：
            <a href={simulatorHref()} target="_top" style={{ color: BRAND_BLUE }}>
              /host/
            </a>
          </p>
        ) : null}
      </div>
    </div>
  );
}
