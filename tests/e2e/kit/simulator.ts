// The host simulator from browser tests: open a route in it, read the bridge calls
// the host saw, drive system back and the app lifecycle.
import { expect, type FrameLocator, type Page } from '@playwright/test';
import type { HeaderAnswer, LogEntry, PhoneState, Platform } from '../../../dev/host/host_core';
import type { PresetName } from '../../../dev/host/presets';
import type {} from '../../../dev/host/test_hooks';

export type { HeaderAnswer, LogEntry, PhoneState, Platform, PresetName };

export interface OpenOptions {
  /** Header map the host answers (default "hotelA", the ordinary hotel). */
  preset?: PresetName;
  platform?: Platform;
}

/** The module's page inside the simulator. */
export function moduleFrame(page: Page): FrameLocator {
  return page.frameLocator('#module');
}

/**
 * Opens the simulator with the module at `route` ("/roomManage"), the phone filling
 * the window; returns the module's frame.
 */
export async function openRoute(page: Page, route: string, opts: OpenOptions = {}): Promise<FrameLocator> {
  const q = new URLSearchParams({ view: 'phone', route, preset: opts.preset ?? 'hotelA', platform: opts.platform ?? 'android' });
  await page.goto(`/host/?${q.toString()}`);
  await page.waitForFunction(() => window.__simulator !== undefined);
  return moduleFrame(page);
}

/** Every bridge call and reply so far (tokens masked); optionally only those matching `filter`. */
export async function hostCalls(page: Page, filter: Partial<Pick<LogEntry, 'method' | 'direction' | 'kind' | 'channel'>> = {}): Promise<LogEntry[]> {
  const calls = await page.evaluate(() => [...(window.__simulator?.calls ?? [])]);
  return calls.filter((c) => Object.entries(filter).every(([k, v]) => c[k as keyof LogEntry] === v));
}

/** Waits until the module has called `method` on the host; returns those calls. */
export async function expectHostCall(page: Page, method: string): Promise<LogEntry[]> {
  await expect.poll(async () => (await hostCalls(page, { method, direction: 'module→host', kind: 'call' })).length).toBeGreaterThan(0);
  return hostCalls(page, { method, direction: 'module→host', kind: 'call' });
}

/** What the phone shows: orientation, status bar, toasts, whether the module closed. */
export async function phoneState(page: Page): Promise<PhoneState> {
  return page.evaluate(() => window.__simulator!.phone);
}

/** System back; true when the module handled it (false: the host closed the screen). */
export async function sendBack(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__simulator!.back());
}

/** Sends the app to the background (lifecycle inactive, paused) or back (inactive, resumed). */
export async function setBackground(page: Page, background: boolean): Promise<void> {
  await page.evaluate((on) => window.__simulator!.background(on), background);
}

/** Changes what the host answers to the next "getHeaders". */
export async function setHostHeaders(page: Page, headers: PresetName | HeaderAnswer): Promise<void> {
  if (typeof headers === 'string') await page.evaluate((name) => window.__simulator!.preset(name), headers);
  else await page.evaluate((answer) => window.__simulator!.setHeaders(answer), headers);
}

/**
 * Takes the host's chat or login page away from over the module, as if the user came
 * back to it: the module's page is the one it was.
 */
export async function dismissHostScreens(page: Page): Promise<void> {
  await page.evaluate(() => window.__simulator!.dismissHostScreens());
}
