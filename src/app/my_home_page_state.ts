import { debugPrint, LogUtils } from '../base/vl_base_log_utils';
import { RequestLoginEvent } from '../base/vl_base_net';
import { hostPlatform } from '../platform/bridge_runtime';
import { App } from './core/app';
import { HvHostBridge } from './core/hv_host_bridge';
import { BriskoRouteDelegate } from './navigator/brisko_route_delegate';
import { HvNavigator, type PageListener } from './navigator/hv_navigator';
import { initialRoute } from './navigator/initial_route';

const CATEGORY_ROUTES = ['/categoryLearn00', '/categoryLearn01'];

/**
 * State of the root page: owns the page stack and the two root listeners (the iOS
 * swipe-back gesture follows the page on top; a lost login logs the user out).
 */
export class _MyHomePageState {
  readonly delegate = new BriskoRouteDelegate();
  private stopLoginListener: (() => void) | null = null;

  /**
   * The host's swipe-back gesture is on exactly while the module shows the training
   * page it was opened with; every other page switches it off. Android has none.
   */
  private readonly pageListener: PageListener = (current, pre) => {
    debugPrint(`HvNavigator:addListener  current${current.page.toString()}`);
    debugPrint(`HvNavigator:addListener  pre ${pre ? pre.page.toString() : 'null'}`);
    if (hostPlatform() !== 'ios') return;
    const route = initialRoute();
    const bridge = HvHostBridge.getInstance();
    const openedWithThisPage =
      (route === '/learnList' && current.page.name === 'OnLineLearnListPage') ||
      (CATEGORY_ROUTES.includes(route) && current.page.name === 'TrainOnLinePage');
    if (openedWithThisPage) {
      debugPrint(`HvNavigator:addListener  openInteractivePopForIOS ${route}`);
      bridge.openInteractivePopForIOS();
    } else {
      bridge.closeInteractivePopForIOS();
    }
  };

  initState(): void {
    HvNavigator.getInstance().addListener(this.pageListener);
    const bus = App.getInstance().eventBus;
    this.stopLoginListener =
      bus?.on(RequestLoginEvent, () => {
        LogUtils.i('the login is lost: loginOut', 'RequestLoginEvent');
        HvHostBridge.getInstance().loginOut();
      }) ?? null;
  }

  dispose(): void {
    HvNavigator.getInstance().removeListener(this.pageListener);
    // The root page lives as long as the module; should it go, its subscription goes
    // with it, so that a new root page does not log out twice per event.
    this.stopLoginListener?.();
    this.stopLoginListener = null;
    this.delegate.dispose();
  }
}
