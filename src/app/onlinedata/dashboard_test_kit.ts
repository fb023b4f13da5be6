// Test seams of the dashboard: a host that answers "getHeaders" and a back end whose
// replies the test gives by hand, request by request.
export { requestsSent, type SentRequest } from '../test_world';
import { installTestWorld, type TestWorld } from '../test_world';

export type DashboardWorld = TestWorld;

/** Yesterday in the tests: the wall clock stands at 8 March 2024, 09:00. */
export const YESTERDAY = '2024-03-07';

export function installDashboardWorld(
  platform: 'android' | 'ios' = 'android',
  headers: Record<string, unknown> = { hotelCode: 'H1', token: 'tok-1' },
): DashboardWorld {
  return installTestWorld({ platform, headers, route: '/onlineData' });
}

export const statistic = (keyName: string, item: Record<string, unknown>) => ({ keyName, item });
export const reply = (statisticInfoList: unknown[], channelOrderInfoList: unknown[] = []) => ({
  code: '0',
  msg: '',
  data: { statisticInfoList, channelOrderInfoList },
});
