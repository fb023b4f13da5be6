// Every back-end endpoint the module calls, by the short name that faults, the
// request log and the simulator's fault panel use.
export type EndpointName =
  | 'onlineManage'
  | 'goodsCalendar'
  | 'sellLimit'
  | 'goodsChannelOnline'
  | 'goodsChannelOffline'
  | 'trainCategory'
  | 'trainList'
  | 'trainHome'
  | 'trainDetail'
  | 'trainUpload';

/**
 * The control API sends these entries out as JSON, so each field has to survive serialising.
 */
export interface Endpoint {
  name: EndpointName;
  method: 'GET' | 'POST';
  path: string;
  /** "envelope": login loss and refusals travel in the reply's code; "status": in the HTTP status. */
  errors: 'envelope' | 'status';
  /** The application id header the endpoint accepts. */
  appIds: 'app' | 'web';
  title: string;
}

/**
 * Ends in a slash, because the training entries append their last path segment directly.
 */
const TRAIN = '/pms/system/settings/pms/app/train/course/';

/**
 * A row whose name is outside `EndpointName` does not compile, but a name added to the union
 * without a row does; `isEndpointName` then rejects it and `parseFaultRule` refuses faults for it.
 * Paths must have no closing slash, because `endpointByPath` strips one before comparing.
 */
export const ENDPOINTS: readonly Endpoint[] = [
  { name: 'onlineManage', method: 'GET', path: '/pms/rms/dashboard/onlineManage', errors: 'envelope', appIds: 'app', title: '线上营收数据' },
  { name: 'goodsCalendar', method: 'GET', path: '/pms/dynamic/info/goods/calendar', errors: 'envelope', appIds: 'app', title: '房控日历' },
  { name: 'sellLimit', method: 'POST', path: '/pms/dynamic/info/goodsPrice/batchSetGoodsSellLimitNum', errors: 'envelope', appIds: 'app', title: '限售修改' },
  { name: 'goodsChannelOnline', method: 'POST', path: '/pms/dynamic/info/goodsChannel/online', errors: 'envelope', appIds: 'web', title: '渠道上线' },
  { name: 'goodsChannelOffline', method: 'POST', path: '/pms/dynamic/info/goodsChannel/offline', errors: 'envelope', appIds: 'web', title: '渠道下线' },
  { name: 'trainCategory', method: 'GET', path: `${TRAIN}category`, errors: 'status', appIds: 'app', title: '培训分类' },
  { name: 'trainList', method: 'GET', path: `${TRAIN}list`, errors: 'status', appIds: 'app', title: '课程列表' },
  { name: 'trainHome', method: 'GET', path: `${TRAIN}home`, errors: 'status', appIds: 'app', title: '培训首页' },
  { name: 'trainDetail', method: 'GET', path: `${TRAIN}detail`, errors: 'status', appIds: 'app', title: '课程详情' },
  { name: 'trainUpload', method: 'GET', path: `${TRAIN}uploadCourseProcess`, errors: 'status', appIds: 'app', title: '学习进度上传' },
];

export function endpointByPath(path: string): Endpoint | undefined {
  // One closing slash is dropped, so "/a/b/" finds "/a/b"; the length test keeps "/" from becoming
  // empty. The HTTP method plays no part in the match.
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return ENDPOINTS.find((e) => e.path === trimmed);
}

/**
 * Looks in the table, not the type. "*" gives false, so `parseFaultRule` has to let it through
 * before asking here.
 */
export function isEndpointName(name: unknown): name is EndpointName {
  return ENDPOINTS.some((e) => e.name === name);
}
