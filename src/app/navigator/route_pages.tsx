import { lazy, type ComponentType } from 'react';
import type { PageInputs, PageName } from './hv_navigator';

/** Page kinds the stack builds (the demo tab pages live inside `BottomTabBar`). */
export type StackPageName = Exclude<PageName, 'FirstPage' | 'SecondPage' | 'ThirdPage' | 'LastPage'>;

export type RoutePageTable = { [N in StackPageName]: ComponentType<PageInputs[N]> };

// Each page is its own chunk, loaded when the stack first shows it, so that a route
// loads only its own page's code first. A screen replaces its entry here when it
// lands; until then a small stand-in with its title and back arrow is shown.
export const routePages: RoutePageTable = {
  OnlineDataPage: lazy(() => import('../onlinedata/online_data_page').then((m) => ({ default: m.OnlineDataPage }))),
  RoomManagePage: lazy(() => import('./placeholder_pages').then((m) => ({ default: m.RoomManagePlaceholder }))),
  OnLineLearnListPage: lazy(() => import('./placeholder_pages').then((m) => ({ default: m.LearnListPlaceholder }))),
  TrainOnLinePage: lazy(() => import('./placeholder_pages').then((m) => ({ default: m.TrainOnLinePlaceholder }))),
  OnLineLearnDetailPage: lazy(() => import('./placeholder_pages').then((m) => ({ default: m.LearnDetailPlaceholder }))),
  BottomTabBar: lazy(() => import('./bottom_navigator').then((m) => ({ default: m.BottomTabBar }))),
};
