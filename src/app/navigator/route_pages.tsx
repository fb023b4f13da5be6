import type { ComponentType } from 'react';
import { RouteStatus, type PageInputs, type PageName } from './hv_navigator';
import { preloadablePage } from './preloadable_page';

/** Page kinds the stack builds (the demo tab pages live inside `BottomTabBar`). */
export type StackPageName = Exclude<PageName, 'FirstPage' | 'SecondPage' | 'ThirdPage' | 'LastPage'>;

export type RoutePageTable = { [N in StackPageName]: ComponentType<PageInputs[N]> };

// Each page is its own chunk, loaded when the stack first shows it, so that a route
// loads only its own page's code first.
const pages = {
  OnlineDataPage: preloadablePage(() => import('../onlinedata/online_data_page').then((m) => m.OnlineDataPage)),
  RoomManagePage: preloadablePage(() => import('../roommanage/room_manage_page').then((m) => m.RoomManagePage)),
  OnLineLearnListPage: preloadablePage(() => import('../page/onlearn/on_line_learn_list_page').then((m) => m.OnLineLearnListPage)),
  TrainOnLinePage: preloadablePage(() => import('../page/onlearn/train_on_line_page').then((m) => m.TrainOnLinePage)),
  OnLineLearnDetailPage: preloadablePage(() => import('../page/onlearn/on_line_learn_detail_page').then((m) => m.OnLineLearnDetailPage)),
  BottomTabBar: preloadablePage(() => import('./bottom_navigator').then((m) => m.BottomTabBar)),
};

export const routePages: RoutePageTable = pages;

const FIRST_PAGE = new Map<RouteStatus, keyof typeof pages>([
  [RouteStatus.onlineData, 'OnlineDataPage'],
  [RouteStatus.roomManage, 'RoomManagePage'],
  [RouteStatus.learn, 'OnLineLearnListPage'],
  [RouteStatus.categoryLearn, 'TrainOnLinePage'],
  [RouteStatus.home, 'BottomTabBar'],
]);

/** Loads the code of the page that `status` opens first; resolves at once for other kinds. */
export function preloadFirstPage(status: RouteStatus): Promise<void> {
  const name = FIRST_PAGE.get(status);
  return name ? pages[name].preload() : Promise.resolve();
}
