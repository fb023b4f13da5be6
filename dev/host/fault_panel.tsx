/*
 * Sets and removes faults of the stub PMS through its control endpoints and shows what the stub
 * reports back. The form state goes through buildFault into a POST, and each button's request
 * passes through run, which reads the stub again once it succeeds. The panel keeps no fault list
 * of its own: refresh replaces it from the stub every two seconds, so changes made elsewhere show
 * up too.
 */
import { useCallback, useEffect, useState } from 'react';
import { ENDPOINTS } from '../pms/endpoints';
import type { Fault, FaultRule, FaultTimes } from '../pms/faults';
import type { LoggedRequest } from '../pms/stub_pms';

type Kind = Fault['kind'];

/**
 * The order here is the order of the dropdown. The compiler does not ask for completeness, so a
 * kind added to Fault can be chosen only once it is listed here.
 */
const KINDS: { kind: Kind; label: string }[] = [
  { kind: 'delay', label: '延迟 delay' },
  { kind: 'status', label: 'HTTP 状态 status' },
  { kind: 'malformed', label: '坏的 JSON malformed' },
  { kind: 'wrongType', label: '字段类型错误 wrong type' },
  { kind: 'code', label: '业务码 envelope code' },
  { kind: 'drop', label: '断开连接 drop' },
  { kind: 'reset', label: '写后断开 reset' },
  { kind: 'lostAnswer', label: '写后丢失应答 lost answer' },
];

/**
 * The fields this panel reads from the "state" answer. The answer is cast to this type, not
 * checked.
 */
interface StubState {
  faults: FaultRule[];
  largeCalendar: { rows: number; days: number } | null;
}

/**
 * The content type is spread last and replaces any headers given in init.
 */
async function control(path: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(`/pms/_control/${path}`, { ...init, headers: { 'content-type': 'application/json' } });
  // The body is read before the status is checked because a refusal carries its reason in the JSON
  // field "error". An answer that is not JSON rejects here, whatever its status.
  const body: unknown = await res.json();
  if (!res.ok) throw new Error((body as { error?: string }).error ?? `HTTP ${res.status}`);
  return body;
}

/**
 * The form holds only strings, so numbers are converted here. An emptied input falls back to a
 * default through ||: a cleared ms gives 3000, a cleared status 500.
 */
function buildFault(kind: Kind, f: Record<string, string>): Fault {
  // Left out when the input is empty, so the fault has no delayMs key at all. The text "0" is not
  // empty and gives delayMs 0.
  const delay = f.delayMs ? { delayMs: Number(f.delayMs) } : {};
  switch (kind) {
    case 'delay':
      return { kind, ms: Number(f.ms || 3000) };
    case 'status':
      return { kind, status: Number(f.status || 500), ...delay };
    case 'wrongType':
      return { kind, field: f.field || 'code', ...delay };
    case 'code':
      // The code goes out as a number only when "number" is chosen and the text is a whole number:
      // "-1" becomes -1, while "E5" stays text. With "text" chosen, "500" stays the string "500".
      // An emptied code is sent as "", since ?? replaces only a missing one.
      return { kind, code: /^-?\d+$/.test(f.code ?? '') && f.codeType === 'number' ? Number(f.code) : (f.code ?? '500'), message: f.message ?? '', ...delay };
    default:
      return { kind, ...delay };
  }
}

/** Faults of the stub PMS per endpoint, the reset and the large calendar. */
export function FaultPanel() {
  const [endpoint, setEndpoint] = useState('*');
  const [kind, setKind] = useState<Kind>('delay');
  const [times, setTimes] = useState<FaultTimes>('once');
  // One record serves all kinds, so values survive a switch of kind and back. delayMs has no
  // entry, which leaves the extra wait off until someone types one.
  const [fields, setFields] = useState<Record<string, string>>({ ms: '3000', status: '500', field: 'code', code: '500', codeType: 'text', message: '系统繁忙' });
  const [state, setState] = useState<StubState | null>(null);
  const [requests, setRequests] = useState<LoggedRequest[]>([]);
  const [error, setError] = useState<string | null>(null);

  // The empty dependency list keeps this function the same across renders. A new one each time
  // would restart the effect below after every render, and each refresh causes a render.
  const refresh = useCallback(async () => {
    try {
      setState((await control('state')) as StubState);
      // Takes the last twelve requests and turns them round, so the latest in the stub's list
      // comes first; slice has already made a copy for reverse to change.
      setRequests(((await control('requests')) as LoggedRequest[]).slice(-12).reverse());
      // Reached only when both reads succeeded; it also clears a message left by run.
      setError(null);
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
  }, []);

  // Reads once at mount, then every 2000 ms until unmount. refresh catches its own errors, so a
  // stub that is down shows a message and the polling goes on.
  useEffect(() => {
    void refresh();
    const t = setInterval(() => void refresh(), 2000);
    return () => clearInterval(t);
  }, [refresh]);

  // The two handlers are passed to one then on purpose: after a failed request refresh does not
  // run, as its success would wipe the message at once.
  const run = (p: Promise<unknown>) =>
    void p.then(refresh, (e: unknown) => setError(e instanceof Error ? e.message : String(e)));
  // A plain function that returns JSX, not a component. A component defined inside the render
  // would be a new type each time, and its input would lose the focus at every poll.
  const input = (name: string, label: string, width = 70) => (
    <label>
      {label} <input style={{ width }} value={fields[name] ?? ''} onChange={(e) => setFields({ ...fields, [name]: e.target.value })} />
    </label>
  );

  return (
    <fieldset className="sim-panel">
      <legend>桩后端故障 · stub PMS faults</legend>
      <div className="sim-row sim-wrap">
        <select aria-label="endpoint" value={endpoint} onChange={(e) => setEndpoint(e.target.value)}>
          <option value="*">* 所有接口</option>
          {ENDPOINTS.map((ep) => (
            <option key={ep.name} value={ep.name}>
              {ep.name} · {ep.title}
            </option>
          ))}
        </select>
        <select aria-label="fault kind" value={kind} onChange={(e) => setKind(e.target.value as Kind)}>
          {KINDS.map((k) => (
            <option key={k.kind} value={k.kind}>
              {k.label}
            </option>
          ))}
        </select>
        <select aria-label="times" value={times} onChange={(e) => setTimes(e.target.value as FaultTimes)}>
          <option value="once">一次 once</option>
          <option value="untilReset">直到重置 until reset</option>
        </select>
      </div>
      <div className="sim-row sim-wrap">
        {kind === 'delay' && input('ms', 'ms')}
        {kind === 'status' && input('status', 'status', 50)}
        {kind === 'wrongType' && input('field', 'field', 220)}
        {kind === 'code' && (
          <>
            {input('code', 'code', 60)}
            <select aria-label="code type" value={fields.codeType} onChange={(e) => setFields({ ...fields, codeType: e.target.value })}>
              <option value="text">text</option>
              <option value="number">number</option>
            </select>
            {input('message', 'message', 120)}
          </>
        )}
        {kind !== 'delay' && input('delayMs', 'then wait ms', 60)}
        <button type="button" onClick={() => run(control('faults', { method: 'POST', body: JSON.stringify({ endpoint, fault: buildFault(kind, fields), times }) }))}>
          设置 set
        </button>
      </div>
      <ul className="sim-fault-list" data-testid="stub-faults">
        {state?.faults.map((r) => (
          <li key={r.endpoint}>
            <code>{r.endpoint}</code> {JSON.stringify(r.fault)} · {r.times} · fired {r.fired}
            <button type="button" onClick={() => run(control(`faults?endpoint=${encodeURIComponent(r.endpoint)}`, { method: 'DELETE' }))}>
              ✕
            </button>
          </li>
        ))}
        {state && state.faults.length === 0 && <li className="sim-muted">no faults: every endpoint answers normally</li>}
      </ul>
      <div className="sim-row sim-wrap">
        <button type="button" onClick={() => run(control('reset', { method: 'POST' }))}>
          重置桩后端 reset stub
        </button>
        <button type="button" onClick={() => run(control('large-calendar', { method: 'POST', body: JSON.stringify({ rows: 200, days: 366 }) }))}>
          大日历 200×366
        </button>
        {state?.largeCalendar && (
          <span className="sim-muted">
            large calendar on ({state.largeCalendar.rows} rows × {state.largeCalendar.days} days)
          </span>
        )}
      </div>
      {error && <div className="sim-error">{error}</div>}
      <details>
        <summary>后端收到的请求 · requests the stub received ({requests.length})</summary>
        <ol className="sim-request-list">
          {requests.map((r, i) => (
            <li key={`${r.at}-${i}`}>
              <code>{r.endpoint}</code> {r.status} code={JSON.stringify(r.code)} {r.account ?? 'no login'} {r.fault ? `fault:${r.fault}` : ''}
            </li>
          ))}
        </ol>
      </details>
    </fieldset>
  );
}
