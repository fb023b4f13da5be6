import './hv_base/brand.css';
import './main.css';
import { App } from './app/core/app';
import { MyHomePage } from './app/my_home_page';
import { newBuildMain } from './app/new_build_main';
import { getRouteStatus, RouteStatus } from './app/navigator/hv_navigator';
import { startFirstDashboardLoad } from './app/onlinedata/first_dashboard_load';
import { preloadFirstPage } from './app/navigator/route_pages';
import { markPhase } from './base/first_data_mark';

export function main(): void {
  // Every static import has run by now: the bench times the entry's loading by this.
  markPhase('module-evaluated');
  // Start-up asks the host for its header map now, while the first page's code loads.
  App.getInstance();
  const route = getRouteStatus();
  // The first screen's data is asked for once the host has answered, not after React's
  // first render: the reply is then often in before the page's first frame.
  if (route === RouteStatus.onlineData) startFirstDashboardLoad();
  // The training home's code is not on the first path of the other routes.
  if (route === RouteStatus.learn) void import('./app/page/onlearn/first_learn_list_load').then((m) => m.startFirstLearnListLoad());
  // The first route's page code loads alongside the document, so that the first
  // render shows the page itself rather than a spinner held back by React.
  void newBuildMain(MyHomePage, preloadFirstPage(route));
}

main();
