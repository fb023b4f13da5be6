/*
 * Checks when the notice about a missing host appears. Each test installs a transport, renders the
 * notice and asks for the headers, and only then moves the fake clock on. The browser transport
 * ends in an alert, while a fake host keeps the notice away whether it replies with a value or an
 * error.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransport } from '../../platform/bridge_runtime';
import { BrowserTransport } from '../../platform/browser_transport';
import { FakeHost } from '../../platform/fake_host';
import { NO_HOST_NOTICE_MS } from '../core/host_presence';
import { HvHostBridge } from '../core/hv_host_bridge';
import { setInitialRoute } from '../navigator/initial_route';
import { NoHostNotice } from './no_host_notice';

beforeEach(() => {
  vi.useFakeTimers();
  setInitialRoute('/roomManage');
});

afterEach(() => {
  vi.useRealTimers();
});

async function askForHeaders(): Promise<Record<string, unknown>> {
  // Starts as a value no test expects, so the `{}` compared below must have come from the call
  // itself.
  let headers: Record<string, unknown> = { not: 'answered' };
  await act(async () => {
    headers = await HvHostBridge.getInstance().getHeaderParams();
  });
  return headers;
}

describe('the module opened without a host', () => {
  it('says so a few seconds after its request for the headers found nobody, with the simulator to open', async () => {
    setTransport(new BrowserTransport('android'));
    render(<NoHostNotice />);
    expect(await askForHeaders()).toEqual({});
    // Stops one millisecond short of the delay and then adds the last one, which pins the exact
    // moment the alert appears.
    act(() => vi.advanceTimersByTime(NO_HOST_NOTICE_MS - 1));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('alert').textContent).toContain('未连接宿主App');
    // `URLSearchParams` writes the slash of the route as %2F.
    expect(screen.getByRole('link', { name: '/host/' }).getAttribute('href')).toBe('/host/?route=%2FroomManage');
  });

  it.each([
    ['answers', (host: FakeHost) => host.answer('getHeaders', { token: 't' })],
    ['answers with an error', (host: FakeHost) => host.fail('getHeaders', { code: 'x', message: 'no' })],
  ])('says nothing when a host %s', async (_name, reply) => {
    const host = new FakeHost();
    reply(host);
    setTransport(host);
    render(<NoHostNotice />);
    await askForHeaders();
    act(() => vi.advanceTimersByTime(10 * NO_HOST_NOTICE_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
