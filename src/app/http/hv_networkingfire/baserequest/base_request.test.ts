/*
 * Checks what a BaseRequest carries before it is sent: the headers taken from the stored login,
 * and the chained parameters and headers. The store must be filled and the cache initialised
 * before a request is created, because the constructor reads the values once.
 */
import { describe, expect, it } from 'vitest';
import { setTransport } from '../../../../platform/bridge_runtime';
import { FakeHost } from '../../../../platform/fake_host';
import { MemoryPreferenceStore, setPreferenceStoreOpener } from '../../../../platform/storage';
import { HvCache } from '../../../hv/hv_cache';
import { authTokenK, BaseRequest } from './base_request';
import { HttpMethod } from './hv_base_request';

class CourseRequest extends BaseRequest {
  httpMethod(): HttpMethod {
    return HttpMethod.GET;
  }

  authority(): string {
    return 'pms.example';
  }

  path(): string {
    return 'pms/system/settings/pms/app/train/course/home';
  }
}

async function withStore(values: Record<string, unknown>): Promise<void> {
  setPreferenceStoreOpener(async () => new MemoryPreferenceStore(values));
  const host = new FakeHost();
  // The host never answers this question, so the expected headers cannot come from its reply.
  host.hang('getHeaders');
  setTransport(host);
  await HvCache.preInit();
}

describe('BaseRequest', () => {
  // With an empty store the token and hotel code are present but null, and the appId is 10848
  // instead of 11065.
  it.each([
    { stored: { isRelease: false, token: 'tk-stored', hotelCode: 'H001' }, expected: ['tk-stored', 'H001', '11065'] },
    { stored: {}, expected: [null, null, '10848'] },
  ])('starts with the token, "hotelCode" and "appId" headers, in that order ($expected)', async ({ stored, expected }) => {
    await withStore(stored);
    const request = new CourseRequest();
    expect(Object.keys(request.header)).toEqual([authTokenK, 'hotelCode', 'appId']);
    expect(Object.values(request.header)).toEqual(expected);
  });

  it('chains add and addHeader on the same request', async () => {
    await withStore({});
    const request = new CourseRequest();
    // "token" is added beside "authToken", while "hotelCode" overwrites the constructor's value.
    // Neither reaches the query, which keeps only the two added parameters.
    expect(request.add('userId', 'u1').addHeader('token', 'tk-host').addHeader('hotelCode', 'H002').add('courseId', '7')).toBe(request);
    expect(request.header).toMatchObject({ token: 'tk-host', hotelCode: 'H002' });
    expect(request.url()).toBe('https://pms.example/pms/system/settings/pms/app/train/course/home?userId=u1&courseId=7');
  });
});
