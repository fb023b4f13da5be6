import type { ReactNode } from 'react';
import { debugPrint } from '../../base/vl_base_log_utils';
import { ChangeNotifier } from '../../hv_base/change_notifier';
import { pushBackHandler } from '../../platform/back_dispatcher';
import { HvHostBridge } from '../core/hv_host_bridge';
import type { CourseInfos } from '../model/course_infos';
import { initialRoute } from './initial_route';
import { leaveModule } from './leave_module';
import { getPageIndex, getRouteStatus, HvNavigator, HvPage, PageComponent, pageWrap, RouteStatus, type JumpArgs } from './hv_navigator';

/** A page's own answer to "may this page go?": true lets it pop. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/** A page of the stack as the stack shows it. */
export interface PageRoute {
  readonly kind: 'page';
  readonly key: string;
  readonly page: HvPage;
}

/** A page pushed by another page directly (the batch page), not built from a kind. */
export interface PushedRoute {
  readonly kind: 'pushed';
  readonly key: string;
  /** The stack page it was pushed over; it goes when that page goes. */
  readonly owner: HvPage;
  readonly content: ReactNode;
  readonly name: string;
  readonly popped: () => void;
}

export type StackRoute = PageRoute | PushedRoute;

export interface BriskoRouteDelegateOptions {
  /** Leaves the module's screen; runs when the only page is popped. */
  leaveModule?: () => void;
}

let nextPushed = 1;

/**
 * A training request answered 401 means the login is lost: the host logs the user out.
 * The error still reaches the caller. The request framework is the training pages'
 * code, off the module's first path: the watch is set once it has loaded, which is
 * before any training page can run (those pages import it themselves).
 */
function installTrainingLoginWatch(): void {
  void Promise.all([import('../http/hv_networkingfire/core/hv_net'), import('../http/hv_networkingfire/core/hv_net_error')]).then(([{ HvNet }, { NeedLogin }]) => {
    HvNet.getInstance().setErrorInterceptor((error) => {
      if (error instanceof NeedLogin) HvHostBridge.getInstance().loginOut();
    });
  });
}

/** A course record as the course page takes it (its class is the training pages' code). */
function isCourseRecord(value: unknown): value is CourseInfos {
  const course = value as Partial<CourseInfos> | null;
  return typeof course === 'object' && course !== null && typeof course.courseSource === 'string' && typeof course.courseId === 'number' && typeof course.courseName === 'string';
}

/**
 * The module's page stack. Jumps (`HvNavigator.onJumpTo`) set the kind to show and
 * build a new stack; pops shrink it; a system back pops the top page while more
 * than one is stacked and is passed on to the host on the last page.
 * Notifies its listeners whenever what the stack shows has changed.
 */
export class BriskoRouteDelegate extends ChangeNotifier {
  routeStatus: RouteStatus = getRouteStatus();
  pages: HvPage[] = [];
  categoryCode = '';
  selectedCourseInfo: CourseInfos | null = null;

  private readonly pushed = new Map<string, PushedRoute[]>();
  private readonly willPops = new Map<string, WillPopHandler[]>();
  private readonly leaveModule: () => void;
  private readonly removeBackHandler: () => void;

  constructor(options: BriskoRouteDelegateOptions = {}) {
    super();
    this.leaveModule = options.leaveModule ?? leaveModule;
    HvNavigator.getInstance().registerRouteJump({ onJumpTo: (status, args) => this.jumpTo(status, args) });
    installTrainingLoginWatch();
    // The bottom of the back stack: open dialogs answer first.
    this.removeBackHandler = pushBackHandler(() => this.maybePop());
  }

  private jumpTo(status: RouteStatus, args: JumpArgs | undefined): void {
    this.routeStatus = status;
    debugPrint(`registerRouteJump-----${status.toString()}`);
    if (status === RouteStatus.categoryLearn) {
      const code = args?.['categoryCode'];
      if (typeof code !== 'string') throw new Error(`a jump to ${status.toString()} needs the text "categoryCode", got ${typeof code}`);
      this.categoryCode = code;
    }
    if (status === RouteStatus.learnDetailVideo) {
      const info = args?.['courseInfo'];
      if (!isCourseRecord(info)) throw new Error(`a jump to ${status.toString()} needs the course "courseInfo"`);
      this.selectedCourseInfo = info;
    }
    this.rebuild();
  }

  /** Builds the first stack once (the router's first show). */
  ensureBuilt(): void {
    if (this.pages.length === 0) this.rebuild();
  }

  /** Builds a new stack for `routeStatus` and shows it. */
  rebuild(): void {
    this.build();
    this.notifyListeners();
  }

  /**
   * A page of `routeStatus` on top of the stack: an existing page of the same kind
   * and everything above it are dropped first; category and course pages are always
   * pushed.
   */
  build(): void {
    const i = getPageIndex(this.pages, this.routeStatus);
    let base = i === -1 ? this.pages : this.pages.slice(0, i);
    debugPrint(`current-----page status----${this.routeStatus.toString()}`);
    const component = this.createPage();
    if (this.routeStatus === RouteStatus.home) base = [];
    const next = [...base, pageWrap(component)];
    HvNavigator.getInstance().notify(next, this.pages);
    this.pages = next;
    this.dropPushedRoutesOfGonePages();
  }

  private createPage(): PageComponent {
    switch (this.routeStatus) {
      case RouteStatus.onlineData:
        return new PageComponent('OnlineDataPage', {});
      case RouteStatus.roomManage:
        return new PageComponent('RoomManagePage', {});
      case RouteStatus.learn:
        return new PageComponent('OnLineLearnListPage', {});
      case RouteStatus.categoryLearn: {
        const route = initialRoute();
        if (route === '/categoryLearn00') this.categoryCode = '00';
        else if (route === '/categoryLearn01') this.categoryCode = '01';
        return new PageComponent('TrainOnLinePage', { categoryCode: this.categoryCode });
      }
      case RouteStatus.learnDetailVideo:
        if (!this.selectedCourseInfo) throw new Error('there is no course to show');
        return new PageComponent('OnLineLearnDetailPage', { courseInfo: this.selectedCourseInfo });
      case RouteStatus.home:
        return new PageComponent('BottomTabBar', {});
      default:
        throw new Error(`there is no page for ${this.routeStatus.toString()}`);
    }
  }

  /** Every route the stack shows, bottom first; the last one is on top. */
  routes(): StackRoute[] {
    return this.pages.flatMap((page): StackRoute[] => [{ kind: 'page', key: page.key, page }, ...(this.pushed.get(page.key) ?? [])]);
  }

  topRoute(): StackRoute | null {
    const top = this.pages[this.pages.length - 1];
    if (!top) return null;
    const above = this.pushed.get(top.key);
    return above?.[above.length - 1] ?? { kind: 'page', key: top.key, page: top };
  }

  isTop(key: string): boolean {
    return this.topRoute()?.key === key;
  }

  /** True while more than one route is stacked. */
  canPop(): boolean {
    const top = this.pages[this.pages.length - 1];
    return this.pages.length > 1 || (top !== undefined && (this.pushed.get(top.key)?.length ?? 0) > 0);
  }

  /** Registers a page's own back decision for the route `key`; returns the removal. */
  addWillPop(key: string, handler: WillPopHandler): () => void {
    const list = this.willPops.get(key) ?? [];
    list.push(handler);
    this.willPops.set(key, list);
    return () => {
      const i = list.indexOf(handler);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0 && this.willPops.get(key) === list) this.willPops.delete(key);
    };
  }

  /**
   * System back. The top page is asked first (`useWillPop`); when it refuses, back is
   * handled (true) and nothing pops. Otherwise the top route pops while more than one
   * is stacked (true); on the last route back is passed on to the host (false).
   */
  async maybePop(): Promise<boolean> {
    const top = this.topRoute();
    if (!top) return false;
    const handlers = [...(this.willPops.get(top.key) ?? [])].reverse();
    for (const handler of handlers) {
      if ((await handler()) !== true) return true;
    }
    if (!this.isTop(top.key)) return true;
    if (!this.canPop()) return false;
    this.popRoute(top);
    return true;
  }

  /**
   * A page leaves by its own back arrow. Only the route on top can leave; popping the
   * only page leaves the module's screen, since an empty stack would show nothing.
   */
  pop(key: string): boolean {
    const top = this.topRoute();
    if (!top || top.key !== key) return false;
    if (!this.canPop()) {
      this.leaveModule();
      return true;
    }
    this.popRoute(top);
    return true;
  }

  /** Pushes `content` over the top page; resolves once it has been popped or dropped. */
  push(content: ReactNode, name = 'page'): Promise<void> {
    const owner = this.pages[this.pages.length - 1];
    if (!owner) return Promise.resolve();
    return new Promise((resolve) => {
      const route: PushedRoute = { kind: 'pushed', key: `pushed-${nextPushed++}`, owner, content, name, popped: resolve };
      this.pushed.set(owner.key, [...(this.pushed.get(owner.key) ?? []), route]);
      this.notifyListeners();
    });
  }

  private popRoute(route: StackRoute): void {
    if (route.kind === 'pushed') {
      const list = this.pushed.get(route.owner.key) ?? [];
      this.pushed.set(
        route.owner.key,
        list.filter((r) => r !== route),
      );
      route.popped();
      this.notifyListeners();
      return;
    }
    if (this.onPopPage(route.page)) this.notifyListeners();
  }

  /** Pop handler: the top page goes; the listeners learn the new top. */
  onPopPage(page: HvPage): boolean {
    if (this.pages[this.pages.length - 1] !== page) return false;
    const previous = [...this.pages];
    this.pages.pop();
    this.dropPushedRoutesOfGonePages();
    HvNavigator.getInstance().notify(this.pages, previous);
    return true;
  }

  private dropPushedRoutesOfGonePages(): void {
    const keys = new Set(this.pages.map((p) => p.key));
    for (const [owner, list] of this.pushed) {
      if (keys.has(owner)) continue;
      this.pushed.delete(owner);
      for (const route of list) route.popped();
    }
  }

  override dispose(): void {
    this.removeBackHandler();
    super.dispose();
  }
}
