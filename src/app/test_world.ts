// Test seams of the pages: a host that answers "getHeaders" and a back end whose
// replies the test gives by hand, request by request. The wall clock stands at
// 8 March 2024, 09:00.
import { vi } from 'vitest';
import { Clock } from '../base/clock';
import { BaseNet } from '../base/vl_base_net';
import { setTransport } from '../platform/bridge_runtime';
import { FakeHost } from '../platform/fake_host';
import { setInitialRoute } from './navigator/initial_route';

export interface SentRequest {
  url: URL;
  method: string;
  headers: Headers;
  /** The request body as sent (text), or null. */
  body: string | null;
  /** Answers the request with `status` and `body` (a text as is, anything else as JSON). */
  answer(status: number, body: unknown): void;
  /** Fails the request as a lost connection does. */
  fail(): void;
}

export interface TestWorld {
  host: FakeHost;
  sent: SentRequest[];
  /** Moves the monotonic clock (the tap throttle) forward. */
  advance(ms: number): void;
}

export interface TestWorldOptions {
  platform?: 'android' | 'ios';
  headers?: Record<string, unknown>;
  /** The route the host opened the module with. */
  route: string;
}

export function installTestWorld({ platform = 'android', headers = { hotelCode: 'H1', token: 'tok-1' }, route }: TestWorldOptions): TestWorld {
  let now = 10_000;
  Clock.set({ monotonic: () => now, now: () => new Date(2024, 2, 8, 9).getTime() });
  const sent: SentRequest[] = [];
  BaseNet.getInstance().setFetch(
    (input, init) =>
      new Promise<Response>((resolve, reject) => {
        sent.push({
          url: new URL(input),
          method: init?.method ?? 'GET',
          headers: new Headers(init?.headers),
          body: typeof init?.body === 'string' ? init.body : null,
          answer: (status, body) =>
            resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })),
          fail: () => reject(new TypeError('Failed to fetch')),
        });
      }),
  );
  setInitialRoute(route);
  const host = new FakeHost({ platform });
  host.answer('getHeaders', headers);
  setTransport(host);
  return { host, sent, advance: (ms) => (now += ms) };
}

/** Waits until the page has sent `count` requests. */
export async function requestsSent(world: TestWorld, count: number): Promise<void> {
  await vi.waitFor(() => {
    if (world.sent.length < count) throw new Error(`${world.sent.length} of ${count} requests sent`);
  });
}
