// The reference the range calendar's figures are compared with: antd-mobile's
// CalendarPickerView over the same day windows, opened full screen by a button tap.
// Built and served by the rangeCalendar bench only; nothing of the module uses it.
//
// Query: window=from1900|twoMonths|future, today=yyyy-MM-dd (the day the windows count from).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CalendarPickerView } from 'antd-mobile';

const query = new URLSearchParams(location.search);
const [y, m, d] = (query.get('today') ?? '2024-03-20').split('-').map(Number) as [number, number, number];
const day = (offset: number) => new Date(y, m - 1, d + offset);

const WINDOWS = {
  from1900: { min: new Date(1900, 0, 1), max: day(-1), value: [day(-7), day(-1)] },
  twoMonths: { min: new Date(y, m - 2, 1), max: day(-1), value: [day(-7), day(-1)] },
  future: { min: day(0), max: day(366), value: null },
} as const;
const chosen = WINDOWS[(query.get('window') ?? 'from1900') as keyof typeof WINDOWS] ?? WINDOWS.from1900;

function Reference() {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      {open && (
        <div id="calendar-sheet" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
          <CalendarPickerView
            selectionMode="range"
            weekStartsOn="Sunday"
            min={chosen.min}
            max={chosen.max}
            defaultValue={chosen.value ? [chosen.value[0], chosen.value[1]] : null}
            style={{ flex: '1 1 0', minHeight: 0, overflow: 'auto' }}
          />
        </div>
      )}
    </div>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Reference />);
