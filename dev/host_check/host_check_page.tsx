/*
 * Draws the live report of a HostCheck and redraws it at each notification from the check. It only
 * reads: starting the check and answering its prompts happen elsewhere. The summary and prompt
 * follow the report's own fields, while the table takes its rows in plan order and adds the
 * expected behaviour to failed ones.
 */
import { useListenable } from '../../src/hv_base/use_listenable';
import type { CheckRow } from './check_report';
import type { HostCheck } from './host_check';

/**
 * The Record type makes a new row status a type error until it has a text here.
 */
const STATUS_TEXT: Record<CheckRow['status'], string> = {
  pending: '…',
  running: '进行中',
  waiting: '等待',
  passed: '通过',
  failed: '失败',
  skipped: '跳过',
};

/** The report as a table, the prompt while the check waits for the host, and the JSON. */
export function HostCheckPage({ check }: { check: HostCheck }) {
  // The subscription is what causes a redraw: the report is changed in place, so its reference
  // stays the same from one render to the next.
  useListenable(check);
  const report = check.report;
  // A missing bridge is tested before the status, so it is named as the cause instead of a long
  // list of failed methods. Row keys join channel and method because the unknown method appears
  // once on each channel.
  return (
    <main className="hc">
      <h1>宿主接入检查 · host check</h1>
      <p className="hc-summary" data-status={report.status} role="status">
        {report.transport === 'none'
          ? '未找到宿主桥接 · no host bridge: install BriskoHostBridge before this page loads'
          : report.status === 'running'
            ? '检查中 · running'
            : report.status === 'passed'
              ? '全部通过 · passed'
              : `未通过 · failed: ${report.failed.join(', ')}`}
        <span className="hc-muted">
          {' '}
          · {report.platform} · transport {report.transport}
        </span>
      </p>
      {report.prompt && (
        <p className="hc-prompt" role="alert">
          {report.prompt}
        </p>
      )}
      <table className="hc-table">
        <thead>
          <tr>
            <th scope="col">method</th>
            <th scope="col">channel</th>
            <th scope="col">result</th>
            <th scope="col">detail</th>
          </tr>
        </thead>
        <tbody>
          {report.rows.map((row) => (
            <tr key={`${row.channel}/${row.method}`} data-status={row.status}>
              <th scope="row">
                {row.method}
                <span className="hc-muted hc-small">{row.direction}</span>
              </th>
              <td>{row.channel}</td>
              <td className="hc-status">{STATUS_TEXT[row.status]}</td>
              <td>
                {row.detail}
                {row.status === 'failed' && <span className="hc-muted hc-small">expected: {row.expected}</span>}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <details>
        <summary>JSON (window.briskoHostCheck)</summary>
        <pre id="host-check-json">{JSON.stringify(report, null, 1)}</pre>
      </details>
    </main>
  );
}
