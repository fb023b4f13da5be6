// A development page that opens the range calendar the way each of its callers does.
// Built only in the `stub` mode (served at /dev/gallery/calendar.html), never shipped.
//
// Query: today=yyyy-MM-dd fixes the clock (10:30 that day); start=, end= preselect the
// dashboard's range and min=yyyy-MM-dd replaces its earliest day (1900-01-01); open=dashboard|grid|batch opens that caller's calendar at once;
// host=simulator uses the simulator's bridge (otherwise a recording stand-in host whose
// calls are listed on the page, and whose system back is `calendarGallery.sendBack()`).
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/hv_base/brand.css';
import { BRAND_BLUE, DARK_TEXT, GREY_TEXT } from '../../src/hv_base/brand_colors';
import { Clock } from '../../src/base/clock';
import { OverlayRoot } from '../../src/hv_base/overlay/overlay_root';
import { dispatchBack } from '../../src/platform/back_dispatcher';
import { setTransport } from '../../src/platform/bridge_runtime';
import { FakeHost } from '../../src/platform/fake_host';
import { OrientationClaims } from '../../src/app/util/orientation_claims';
import { showCalendarDialog } from '../../src/app/util/show_calendar_dialog';

const query = new URLSearchParams(location.search);
const readDay = (text: string | null) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};

const fixedDay = readDay(query.get('today'));
if (fixedDay) {
  const at = new Date(fixedDay.getFullYear(), fixedDay.getMonth(), fixedDay.getDate(), 10, 30).getTime();
  Clock.set({ now: () => at });
}
const host = query.get('host') === 'simulator' ? null : new FakeHost();
if (host) {
  setTransport(host);
  // The stand-in host's system back, for tests and the console: resolves with the module's answer.
  Object.assign(window, { calendarGallery: { sendBack: () => host.sendBack() } });
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const fromToday = (days: number) => {
  const now = new Date(Clock.now());
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};

type Caller = 'dashboard' | 'grid' | 'batch';

// The grid's calendar opens over the landscape room calendar, which turned the screen
// to landscape before; the gallery stands in for that page.
let landscapePage: (() => void) | null = null;
const overLandscapePage = () => {
  landscapePage ??= OrientationClaims.getInstance().claim('landscape');
};

const CALLERS: Record<Caller, { label: string; open: (onResult: (start: string, end: string) => void) => void }> = {
  dashboard: {
    label: '看板日期',
    open: (onResult) =>
      showCalendarDialog(true, onResult, {
        startDate: query.get('start') ?? dayText(fromToday(-7)),
        endDate: query.get('end') ?? dayText(fromToday(-1)),
        minDate: readDay(query.get('min')) ?? new Date(1900, 0, 1),
        limitDays: 31,
      }),
  },
  grid: {
    label: '房态日期',
    open: (onResult) => {
      overLandscapePage();
      showCalendarDialog(false, onResult, { isForcePortrait: true, startDate: dayText(fromToday(0)), endDate: dayText(fromToday(13)) });
    },
  },
  batch: { label: '批量日期', open: (onResult) => showCalendarDialog(false, onResult) },
};

const button = { height: 34, padding: '0 12px', border: `1px solid ${BRAND_BLUE}`, borderRadius: 4, background: '#FFFFFF', color: BRAND_BLUE, fontSize: 14 } as const;

function CalendarGallery() {
  const [result, setResult] = useState('');
  const [calls, setCalls] = useState<string[]>([]);
  const [back, setBack] = useState('');
  const open = (caller: Caller) => CALLERS[caller].open((start, end) => setResult(`${caller}: ${start}—${end}`));

  useEffect(() => {
    const first = query.get('open');
    if (first === 'dashboard' || first === 'grid' || first === 'batch') open(first);
    if (!host) return;
    const timer = setInterval(() => setCalls((shown) => (shown.length === host.calls.length ? shown : host.calls.map((c) => c.method))), 100);
    return () => clearInterval(timer);
  }, []);

  return (
    <div style={{ minHeight: '100vh', padding: 14, boxSizing: 'border-box', background: '#F5F6F8', color: DARK_TEXT, fontFamily: 'system-ui, sans-serif' }}>
      <h1 style={{ margin: '0 0 12px', fontSize: 17 }}>范围日历</h1>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        {(Object.keys(CALLERS) as Caller[]).map((caller) => (
          <button key={caller} type="button" style={button} onClick={() => open(caller)}>
            {CALLERS[caller].label}
          </button>
        ))}
        <button type="button" style={button} onClick={() => void dispatchBack().then((handled) => setBack(handled ? '已拦截' : '已关闭'))}>
          系统返回
        </button>
      </div>
      <p style={{ fontSize: 13, color: GREY_TEXT }}>
        结果: <output aria-label="结果">{result}</output>
      </p>
      <p style={{ fontSize: 13, color: GREY_TEXT }}>
        返回: <output aria-label="返回">{back}</output>
      </p>
      {host && (
        <ol aria-label="宿主调用" style={{ fontSize: 12, color: GREY_TEXT }}>
          {calls.map((method, i) => (
            <li key={i}>{method}</li>
          ))}
        </ol>
      )}
      <OverlayRoot />
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<CalendarGallery />);
