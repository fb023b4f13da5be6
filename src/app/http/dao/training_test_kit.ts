// Test seams of the training calls: a host that answers "getHeaders", a test back end
// on the stored test release flag whose replies the test gives by hand, request by
// request, and a few course records.
import { setImmediate } from 'node:timers';
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { setTransport } from '../../../platform/bridge_runtime';
import { FakeHost } from '../../../platform/fake_host';
import { MemoryPreferenceStore, setPreferenceStoreOpener } from '../../../platform/storage';
import { HvCache } from '../../hv/hv_cache';
import { HvNet } from '../hv_networkingfire/core/hv_net';

export interface SentTraining {
  url: URL;
  headers: Headers;
  /** The request's path after the training prefix ("home", "list", ...). */
  call: string;
  /** Answers with `status` and `body` (a text as is, anything else as JSON). */
  answer(status: number, body: unknown): void;
}

export interface TrainingWorld {
  host: FakeHost;
  sent: SentTraining[];
  /** Requests not answered yet, oldest first. */
  open(): SentTraining[];
}

export const HOST_HEADERS = { token: 'tk-host-1', hotelCode: 'H320101', userId: '880101', userName: '林晓雯', isRelease: false };

const TRAIN_PREFIX = '/pms/system/settings/pms/app/train/course/';

export async function installTrainingWorld(headers: Record<string, unknown> = HOST_HEADERS, platform: 'android' | 'ios' = 'android'): Promise<TrainingWorld> {
  setPreferenceStoreOpener(async () => new MemoryPreferenceStore({ isRelease: false, token: 'tk-stored', hotelCode: 'H-stored' }));
  await HvCache.preInit();
  const host = new FakeHost({ platform });
  host.answer('getHeaders', headers);
  setTransport(host);
  const sent: SentTraining[] = [];
  const answered = new Set<SentTraining>();
  HvNet.getInstance().setFetch(
    (input, init) =>
      new Promise<Response>((resolve) => {
        const url = new URL(input);
        const entry: SentTraining = {
          url,
          headers: new Headers(init?.headers),
          call: url.pathname.startsWith(TRAIN_PREFIX) ? url.pathname.slice(TRAIN_PREFIX.length) : url.pathname,
          answer: (status, body) => {
            answered.add(entry);
            resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }));
          },
        };
        sent.push(entry);
      }),
  );
  return { host, sent, open: () => sent.filter((s) => !answered.has(s)) };
}

/** Waits until a request to `call` is open, and returns the oldest one. */
export async function nextRequest(world: TrainingWorld, call: string): Promise<SentTraining> {
  return vi.waitFor(() => {
    const found = world.open().find((s) => s.call === call);
    if (!found) throw new Error(`no open "${call}" request; sent: ${world.sent.map((s) => s.call).join(', ')}`);
    return found;
  });
}

/**
 * Lets the code take in the replies answered so far: reading a body and acting on it
 * takes more than a few microtasks, so this waits one turn of the event loop (a real
 * one, whatever timers a test fakes) and then lets the UI render what came of it.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** The reply envelope of the training calls. */
export const ok = (data: unknown) => ({ success: true, code: '0', msg: '成功', message: '成功', data });

/** A course as the back end writes it. */
export function courseJson(courseId: number, more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    courseSource: `https://media.example/${courseId}.mp4`,
    courseId,
    courseName: `课程${courseId}`,
    lecturerName: '王敏',
    duration: '03:25',
    sortWeight: 100,
    viewCount: 12,
    processRate: 0,
    ...more,
  };
}

/** A category node as the menu writes it. */
export const node = (categoryCode: string, categoryName: string, children: unknown[] | null = []) => ({ categoryCode, categoryName, courseInfos: null, children });
