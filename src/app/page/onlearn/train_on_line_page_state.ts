import { ChangeNotifier } from '../../../hv_base/change_notifier';
import { JsonReadError } from '../../../hv_base/json_readers';
import { TabController } from '../../components/tab_controller';
import { REVIEW_CATEGORY, TrainOnLineDao } from '../../http/dao/train_on_line_dao';
import type { CourseInfos } from '../../model/course_infos';
import type { Children } from '../../model/train_on_line_mo';
import { initialRoute } from '../../navigator/initial_route';
import { leaveModule } from '../../navigator/leave_module';
import { CATEGORY_ROUTES, categoryTitle } from './category_titles';
import { onTrainError } from './train_error';

const TAG = 'TrainOnLinePage';

/** How long the sub tab row takes to move to a new selection. */
export const SUB_TAB_ANIMATION_MS = 250;

/** The page stack as the category page needs it. */
export interface CategoryStack {
  pop(): Promise<boolean>;
}

function codeAt(list: readonly Children[], index: number, what: string): Children {
  const entry = list[index];
  if (!entry) throw new JsonReadError(what, 'category', 'null');
  return entry;
}

/**
 * The category page's state: the second-level tabs, the third-level sub tabs of the
 * chosen tab and the courses of the chosen pair. Both selection controllers are
 * listened to; a change counts only once its animation has finished, so a tap loads
 * one list, after the indicator has arrived.
 */
export class _TrainOnLinePageState extends ChangeNotifier {
  tabs: Children[] = [];
  subTabs: Children[] = [];
  courses: CourseInfos[] = [];
  tabIndex = 0;
  subTabIndex = 0;
  _controller1 = new TabController({ length: 0 });
  _controller2 = new TabController({ length: 0, animationDuration: SUB_TAB_ANIMATION_MS });
  /** Changes with every new sub tab controller: a new tab starts a new set of course pages. */
  pagesKey = 0;
  private started = false;
  private mounted = false;

  constructor(
    readonly categoryCode: string,
    private readonly stack: CategoryStack,
  ) {
    super();
  }

  get title(): string {
    return categoryTitle(this.categoryCode);
  }

  /** "02" shows its courses without the two rows. */
  get showsRows(): boolean {
    return this.categoryCode !== REVIEW_CATEGORY;
  }

  /** First inserted: the menu loads once. */
  mount(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    void this.loadMenu();
  }

  unmount(): void {
    this.mounted = false;
    this._controller1.dispose();
    this._controller2.dispose();
  }

  async loadMenu(): Promise<void> {
    try {
      const seconds = await TrainOnLineDao.request4Menu(this.categoryCode);
      if (!this.mounted) return;
      const first = codeAt(seconds, 0, 'menu.children[0]');
      this.subTabs = [...(first.children ?? [])];
      this.tabs = seconds;
      this._controller1.dispose();
      this._controller1 = new TabController({ length: this.tabs.length });
      this._controller1.addListener(this.onTabChange);
      this.replaceSubController();
      this.notifyListeners();
      await this.loadCourses(this.categoryCode, first.categoryCode, codeAt(this.subTabs, 0, 'menu.children[0].children[0]').categoryCode);
    } catch (error) {
      onTrainError(error, TAG);
    }
  }

  /** The courses of a category pair; the answer that arrives last is shown. */
  async loadCourses(first: string, second: string, third: string): Promise<void> {
    try {
      const list = await TrainOnLineDao.getTrainCourseList(first, second, third);
      if (!this.mounted) return;
      this.courses = list.courseInfos;
      this.notifyListeners();
    } catch (error) {
      onTrainError(error, TAG);
    }
  }

  private replaceSubController(): void {
    this._controller2.dispose();
    this._controller2 = new TabController({ length: this.subTabs.length, animationDuration: SUB_TAB_ANIMATION_MS });
    this.pagesKey += 1;
    this._controller2.addListener(this.onSubTabChange);
  }

  private readonly onTabChange = (): void => {
    const controller = this._controller1;
    if (controller.indexIsChanging) return;
    this.tabIndex = controller.index;
    this.subTabIndex = 0;
    const tab = this.tabs[this.tabIndex];
    this.subTabs = [...(tab?.children ?? [])];
    this.replaceSubController();
    this.notifyListeners();
    const third = this.subTabs[0];
    if (!tab || !third) {
      onTrainError(new JsonReadError(`menu.children[${this.tabIndex}].children[0]`, 'category', 'null'), TAG);
      return;
    }
    void this.loadCourses(this.categoryCode, tab.categoryCode, third.categoryCode);
  };

  private readonly onSubTabChange = (): void => {
    const controller = this._controller2;
    if (controller.indexIsChanging) return;
    this.subTabIndex = controller.index;
    this.notifyListeners();
    const tab = this.tabs[this.tabIndex];
    const third = this.subTabs[this.subTabIndex];
    if (!tab || !third) return;
    void this.loadCourses(this.categoryCode, tab.categoryCode, third.categoryCode);
  };

  /** Opened by the host with its own route, the page leaves the module; otherwise it pops. */
  get opensModule(): boolean {
    return CATEGORY_ROUTES.includes(initialRoute());
  }

  onBack(): void {
    if (this.opensModule) leaveModule();
    else void this.stack.pop();
  }

  /** System back: the stack pops the page, unless it leaves the module itself. */
  willPop(): boolean {
    if (!this.opensModule) return true;
    leaveModule();
    return false;
  }
}
