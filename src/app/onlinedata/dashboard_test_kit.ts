// Test seams of the dashboard: a host that answers "getHeaders" and a back end whose
// replies the test gives by hand, request by request.
import { vi } from 'vitest';
import { Clock } from '../../base/clock';
import { BaseNet } from '../../base/vl_base_net';
import { setTransport } from '../../platform/bridge_runtime';
import { FakeHost } from '../../platform/fake_host';
import { setInitialRoute } from '../navigator/initial_route';

export interface SentRequest {
  url: URL;
  headers: Headers;
  /** Answers the request with `status` and `body` (a text as is, anything else as JSON). */
  answer(status: number, body: unknown): void;
}

export interface DashboardWorld {
  host: FakeHost;
  sent: SentRequest[];
  /** Moves the monotonic clock (the tap throttle) forward. */
  advance(ms: number): void;
}

/** Yesterday in the tests: the wall clock stands at 8 March 2024, 09:00. */
export const YESTERDAY = '2024-03-07';

export function installDashboardWorld(
  platform: 'android' | 'ios' = 'android',
  headers: Record<string, unknown> = { hotelCode: 'H1', token: 'tok-1' },
): DashboardWorld {
  let now = 10_000;
  Clock.set({ monotonic: () => now, now: () => new Date(2024, 2, 8, 9).getTime() });
  const sent: SentRequest[] = [];
  BaseNet.getInstance().setFetch(
    (input, init) =>
      new Promise<Response>((resolve) => {
        sent.push({
          url: new URL(input),
          headers: new Headers(init?.headers),
          answer: (status, body) =>
            resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })),
        });
      }),
  );
  setInitialRoute('/onlineData');
  const host = new FakeHost({ platform });
  host.answer('getHeaders', headers);
  setTransport(host);
  return { host, sent, advance: (ms) => (now += ms) };
}

/** Waits until the page has sent `count` requests. */
export async function requestsSent(world: DashboardWorld, count: number): Promise<void> {
  await vi.waitFor(() => {
    if (world.sent.length < count) throw new Error(`${world.sent.length} of ${count} requests sent`);
  });
}

export const statistic = (keyName: string, item: Record<string, unknown>) => ({ keyName, item });
export const reply = (statisticInfoList: unknown[], channelOrderInfoList: unknown[] = []) => ({
  code: '0',
  msg: '',
  data: { statisticInfoList, channelOrderInfoList },
});
