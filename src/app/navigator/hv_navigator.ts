import { registerSingletonReset } from '../../base/singletons';
import { debugPrint } from '../../base/vl_base_log_utils';
import type { CourseInfos } from '../model/course_infos';
import { initialRoute } from './initial_route';

/** The kinds of page the module's stack can show. Compared by identity only. */
export class RouteStatus {
  static readonly home = new RouteStatus('home');
  static readonly learn = new RouteStatus('learn');
  static readonly categoryLearn = new RouteStatus('categoryLearn');
  static readonly learnDetailVideo = new RouteStatus('learnDetailVideo');
  static readonly roomManage = new RouteStatus('roomManage');
  static readonly onlineData = new RouteStatus('onlineData');
  static readonly unknown = new RouteStatus('unknown');

  private constructor(readonly name: string) {}

  toString(): string {
    return `RouteStatus.${this.name}`;
  }
}

/**
 * The demo tab shell's route. No host opens it; only the simulator's builds (`stub`)
 * know it, so that the shell can be seen and tested there.
 */
export const DEMO_HOME_ROUTE = '/demoHome';

const knowsDemoRoute = import.meta.env.MODE === 'stub';

/** Maps a route name to the kind of its page; any name not listed opens the dashboard. */
export function routeStatusOf(route: string, withDemo = knowsDemoRoute): RouteStatus {
  if (route === '/categoryLearn01') return RouteStatus.categoryLearn;
  if (route === '/categoryLearn00') return RouteStatus.categoryLearn;
  if (route === '/learnList') return RouteStatus.learn;
  if (route === '/roomManage') return RouteStatus.roomManage;
  if (withDemo && route === DEMO_HOME_ROUTE) return RouteStatus.home;
  return RouteStatus.onlineData;
}

/** The kind of the first page, from the route the host opened the module with. */
export function getRouteStatus(): RouteStatus {
  return routeStatusOf(initialRoute());
}

/** What each page component takes as input. */
export interface PageInputs {
  OnlineDataPage: Record<string, never>;
  RoomManagePage: Record<string, never>;
  OnLineLearnListPage: Record<string, never>;
  /** The first-level training category to show ("00", "01", "02", ...). */
  TrainOnLinePage: { categoryCode: string };
  /** The course chosen on a video card. */
  OnLineLearnDetailPage: { courseInfo: CourseInfos };
  BottomTabBar: Record<string, never>;
  FirstPage: Record<string, never>;
  SecondPage: Record<string, never>;
  ThirdPage: Record<string, never>;
  LastPage: Record<string, never>;
}

export type PageName = keyof PageInputs;

let nextIdentity = 1;

/**
 * One page component: which page and its input. Every object has its own identity
 * (`identity`), so that two pages of the same kind are told apart.
 */
export class PageComponent<N extends PageName = PageName> {
  readonly identity = nextIdentity++;

  constructor(
    readonly name: N,
    readonly input: PageInputs[N],
  ) {}

  toString(): string {
    return `${this.name}#${this.identity}`;
  }
}

/** A page of the stack: one page component, keyed by that component's identity. */
export class HvPage {
  readonly key: string;

  constructor(readonly component: PageComponent) {
    this.key = `page-${component.identity}`;
  }

  toString(): string {
    return `HvPage(${this.component.name}, key: ${this.key})`;
  }
}

/** Wraps a page component as a stack page keyed by the component's identity. */
export function pageWrap(component: PageComponent): HvPage {
  return new HvPage(component);
}

// Pages that the stack looks up by kind; the category page, the course page and the
// demo tab pages are never looked up (always pushed).
const STATUS_OF_PAGE: Partial<Record<PageName, RouteStatus>> = {
  OnLineLearnListPage: RouteStatus.learn,
  RoomManagePage: RouteStatus.roomManage,
  OnlineDataPage: RouteStatus.onlineData,
  BottomTabBar: RouteStatus.home,
};

/** The kind a stack page counts as when the stack is searched by kind. */
export function statusOfPage(page: HvPage): RouteStatus {
  return STATUS_OF_PAGE[page.component.name] ?? RouteStatus.unknown;
}

/** Index of the first page of `pages` whose kind is `status`, or -1. */
export function getPageIndex(pages: readonly HvPage[], status: RouteStatus): number {
  return pages.findIndex((page) => statusOfPage(page) === status);
}

/** The page on top of the stack, as page listeners receive it. */
export class RouteStatusInfo {
  constructor(readonly page: PageComponent) {}

  toString(): string {
    return `RouteStatusInfo(${this.page.toString()})`;
  }
}

/** Arguments of a jump: "categoryCode" (text) for a category page, "courseInfo" for a course page. */
export type JumpArgs = Record<string, unknown>;

export interface RouteJumpListener {
  onJumpTo(status: RouteStatus, args?: JumpArgs): void;
}

export type PageListener = (current: RouteStatusInfo, pre: RouteStatusInfo | null) => void;

/** Jumps between pages, and which page is on top, for the whole module. */
export class HvNavigator {
  private static instance: HvNavigator | null = null;

  private routeJump: RouteJumpListener | null = null;
  private readonly listeners: PageListener[] = [];
  private current: RouteStatusInfo | null = null;
  private bottomTab: RouteStatusInfo | null = null;
  private delivering = false;

  static getInstance(): HvNavigator {
    HvNavigator.instance ??= new HvNavigator();
    return HvNavigator.instance;
  }

  /** Drops the instance. Tests only. */
  static reset(): void {
    HvNavigator.instance = null;
  }

  /** The page on top as last delivered to the listeners (null before the first page). */
  get currentInfo(): RouteStatusInfo | null {
    return this.current;
  }

  /** Registers the one jump listener (the page stack); a new one replaces the old. */
  registerRouteJump(listener: RouteJumpListener): void {
    this.routeJump = listener;
  }

  /** Asks for the page of `status`; errors of the jump listener reach the caller. */
  onJumpTo(status: RouteStatus, args?: JumpArgs): void {
    debugPrint(`onJumpTo:current:${status.toString()}`);
    this.routeJump?.onJumpTo(status, args);
  }

  addListener(listener: PageListener): void {
    this.assertNotDelivering();
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: PageListener): void {
    this.assertNotDelivering();
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Tells the listeners about a stack change; the same list twice means no change. */
  notify(currentPages: readonly HvPage[], prePages: readonly HvPage[] | null): void {
    debugPrint(`notify:current:${listText(currentPages)}`);
    debugPrint(`notify:prePages:${prePages ? listText(prePages) : 'null'}`);
    if (currentPages === prePages) return;
    const top = currentPages[currentPages.length - 1];
    if (!top) return;
    this._notify(new RouteStatusInfo(top.component));
  }

  /** A tab of the demo shell was chosen: it counts as the page on top. */
  onBottomTabChange(page: PageComponent): void {
    this.bottomTab = new RouteStatusInfo(page);
    this._notify(this.bottomTab);
  }

  _notify(info: RouteStatusInfo): void {
    const next = info.page.name === 'BottomTabBar' && this.bottomTab ? this.bottomTab : info;
    const pre = this.current;
    debugPrint(`hv_navigator:current:${next.page.toString()}`);
    debugPrint(`hv_navigator:pre:${pre ? pre.page.toString() : 'null'}`);
    this.delivering = true;
    try {
      for (const listener of this.listeners) listener(next, pre);
    } finally {
      this.delivering = false;
    }
    this.current = next;
  }

  private assertNotDelivering(): void {
    if (this.delivering) throw new Error('page listeners must not be added or removed while they are being called');
  }
}

function listText(pages: readonly HvPage[]): string {
  return `[${pages.map((p) => p.toString()).join(', ')}]`;
}

registerSingletonReset(() => HvNavigator.reset());
