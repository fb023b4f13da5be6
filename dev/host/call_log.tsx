/*
 * Shows the bridge calls a simulator host has logged, oldest first, with a method filter and a
 * clear button. CallLog cuts and filters the host's array on each render, and Entry turns one
 * record into a row, folding long payloads. It does not listen to the host, which appends to the
 * same array, so its parent has to render it again for new calls to appear.
 */
import { useEffect, useRef, useState } from 'react';
import type { LogEntry, SimulatorHost } from './host_core';

function brief(value: unknown): string {
  if (value === undefined) return '';
  const text = JSON.stringify(value);
  // JSON.stringify gives undefined for a function or a symbol, so String stands in for those.
  return text === undefined ? String(value) : text;
}

function Entry({ e }: { e: LogEntry }) {
  const toHost = e.direction === 'module→host';
  // Wrapping the outcome keeps an empty reply readable: a null result prints as {"result":null}.
  const payload = e.kind === 'reply' ? (e.error !== undefined ? { error: e.error } : { result: e.result }) : e.args;
  const text = brief(payload);
  return (
    <li
      data-testid="host-call"
      data-method={e.method}
      data-direction={toHost ? 'module-to-host' : 'host-to-module'}
      data-kind={e.kind}
      className={`sim-log-entry sim-log-${e.kind} ${toHost ? 'sim-log-in' : 'sim-log-out'}`}
    >
      <span className="sim-log-time">+{(e.at / 1000).toFixed(3)}s</span>
      <span className="sim-log-dir" title={e.direction}>
        {toHost ? 'module → host' : 'host → module'}
      </span>
      <span className={`sim-badge sim-badge-${e.channel}`}>{e.channel}</span>
      <span className="sim-log-method">
        {e.kind === 'reply' ? '↩ ' : ''}
        {e.method || '(none)'}
      </span>
      {text && text.length > 60 ? (
        <details className="sim-log-args">
          <summary>{text.slice(0, 60)}…</summary>
          <pre>{JSON.stringify(payload, null, 2)}</pre>
        </details>
      ) : (
        <code className="sim-log-args">{text}</code>
      )}
      {e.note && <span className="sim-log-note">{e.note}</span>}
    </li>
  );
}

/** The live log of every bridge call and reply, both directions; tokens masked. */
export function CallLog({ host, hidden = false }: { host: SimulatorHost; hidden?: boolean }) {
  const [filter, setFilter] = useState('');
  // Index into host.calls of the first entry shown. Clearing at 12 entries sets it to 12, so the
  // next call, at index 12, shows while the host keeps the older ones.
  const [from, setFrom] = useState(0);
  const list = useRef<HTMLOListElement | null>(null);
  const shown = host.calls.slice(from).filter((e) => !filter || e.method.toLowerCase().includes(filter.toLowerCase()));

  // Runs after the rows are in the DOM, so scrollHeight already counts the new ones.
  useEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [shown.length]);

  return (
    <fieldset className="sim-panel sim-log" hidden={hidden}>
      <legend>桥接调用 · bridge calls</legend>
      <div className="sim-row">
        <input aria-label="filter calls" placeholder="filter by method" value={filter} onChange={(e) => setFilter(e.target.value)} />
        <button type="button" onClick={() => setFrom(host.calls.length)}>
          清空 clear
        </button>
      </div>
      <ol ref={list} className="sim-log-list" data-testid="host-call-log">
        {shown.map((e) => (
          <Entry key={e.seq} e={e} />
        ))}
      </ol>
    </fieldset>
  );
}
