// The stub PMS from browser tests: every test gets its own stub session (its own
// state, faults and request log), so tests running in parallel never meet.
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import type { EndpointName } from '../../../dev/pms/endpoints';
import type { Fault, FaultTarget, FaultTimes } from '../../../dev/pms/faults';
import { SESSION_COOKIE, SESSION_HEADER } from '../../../dev/pms/session';
import type { LoggedRequest } from '../../../dev/pms/stub_pms';
import { guardPolicy } from './policy_guard';

let current = '';

/** The stub session of the running test ("" outside the kit's `test`: the shared default). */
export function stubSession(): string {
  return current;
}

/**
 * `test` with a fresh stub session per test, failing on what the pages' policy refused:
 * import `test` and `expect` from the kit instead of @playwright/test.
 */
export const test = base.extend<{ stubSession: string; policyViolations: string[] }>({
  policyViolations: [guardPolicy, { auto: true }],
  stubSession: [
    async ({ context, request, baseURL }, use, testInfo) => {
      const id = `t${testInfo.workerIndex}-${testInfo.testId}-${testInfo.retry}`.replace(/[^\w-]/g, '').slice(0, 80);
      current = id;
      await context.addCookies([{ name: SESSION_COOKIE, value: id, url: baseURL ?? 'https://localhost', secure: true, sameSite: 'Lax' }]);
      await use(id);
      await request.post('/pms/_control/reset', { headers: { [SESSION_HEADER]: id } });
      current = '';
    },
    { auto: true },
  ],
});

export { expect };

async function control(request: APIRequestContext, method: 'get' | 'post' | 'delete', path: string, data?: unknown) {
  const res = await request[method](`/pms/_control/${path}`, { headers: { [SESSION_HEADER]: current }, ...(data === undefined ? {} : { data }) });
  if (!res.ok()) throw new Error(`stub control ${path}: ${res.status()} ${await res.text()}`);
  return (await res.json()) as unknown;
}

/** Makes `endpoint` ("*" for all) fail as `fault` describes, once or until the stub is reset. */
export async function setFault(request: APIRequestContext, endpoint: FaultTarget, fault: Fault, times: FaultTimes = 'untilReset'): Promise<void> {
  await control(request, 'post', 'faults', { endpoint, fault, times });
}

export async function clearFaults(request: APIRequestContext, endpoint?: FaultTarget): Promise<void> {
  await control(request, 'delete', endpoint ? `faults?endpoint=${encodeURIComponent(endpoint)}` : 'faults');
}

/** Back to the seed data, no faults, an empty request log. */
export async function resetStub(request: APIRequestContext): Promise<void> {
  await control(request, 'post', 'reset');
}

/** From now on the goods calendar is one room type of `rows` channel rows over `days` days. */
export async function useLargeCalendar(request: APIRequestContext, rows = 200, days = 366): Promise<void> {
  await control(request, 'post', 'large-calendar', { rows, days });
}

/** What the stub received (tokens masked), oldest first; optionally of one endpoint. */
export async function stubRequests(request: APIRequestContext, endpoint?: EndpointName): Promise<LoggedRequest[]> {
  const all = (await control(request, 'get', 'requests')) as LoggedRequest[];
  return endpoint ? all.filter((r) => r.endpoint === endpoint) : all;
}
