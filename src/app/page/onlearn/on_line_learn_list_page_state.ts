import { ChangeNotifier } from '../../../hv_base/change_notifier';
import { App } from '../../core/app';
import { hostEntriesOf } from '../../http/dao/host_request';
import { LearnListDao } from '../../http/dao/learn_list_dao';
import { HvNet } from '../../http/hv_networkingfire/core/hv_net';
import type { CourseMo, FirstCategorys } from '../../model/course_mo';
import { requireSet } from '../../model/null_only';
import { leaveModule } from '../../navigator/leave_module';
import { SystemUtil } from '../../util/system_util';
import { onTrainError } from './train_error';

const TAG = 'OnLineLearnListPage';

/** The training home's state: the home list, loaded once when the page first appears. */
export class _OnLineLearnListPageState extends ChangeNotifier {
  courseMo: CourseMo | null = null;
  /** Number of sections shown: the first-level categories of a successful load. */
  itemCount = 0;
  private started = false;
  private mounted = false;
  /** The request sent ahead had answered before the page was made: its list is in already. */
  private answeredAhead = false;

  constructor() {
    super();
    this.takeReplyAhead();
  }

  /**
   * Shows the reply of the request sent ahead from start-up when it is in already and
   * holds a list, so that the page's first frame shows the cards; anything else is left
   * to the first load, which reports it.
   */
  private takeReplyAhead(): void {
    const net = HvNet.getInstance();
    // The request is only built once a reply waits: building it fixes the back end.
    const headers = net.hasReplyAhead() ? App.getInstance().freshStartupHeadersNow() : null;
    if (!headers) return;
    const taken = net.takeSettled(LearnListDao.requestFor(hostEntriesOf(headers)), (body) => {
      try {
        this.show(LearnListDao.read(body));
      } catch {
        return false;
      }
      return true;
    });
    this.answeredAhead = taken;
  }

  get sections(): readonly FirstCategorys[] {
    return (this.courseMo?.firstCategorys ?? []).slice(0, this.itemCount);
  }

  mount(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    SystemUtil.getInstance().setRotationPortrait();
    if (!this.answeredAhead) void this.load();
  }

  unmount(): void {
    this.mounted = false;
  }

  /** Loads the list; the page's first load may take the request sent ahead for it. */
  async load(): Promise<void> {
    try {
      const mo = await LearnListDao.getLearnList({ takeAhead: true });
      if (!this.mounted) return;
      this.show(mo);
      this.notifyListeners();
    } catch (error) {
      onTrainError(error, TAG);
    }
  }

  /** Takes a loaded list; throws, changing nothing, when it has no categories. */
  private show(mo: CourseMo): void {
    const count = requireSet(mo.firstCategorys, 'CourseMo.firstCategorys').length;
    this.courseMo = mo;
    this.itemCount = count;
  }

  /** The training home always leaves the module, however it was reached. */
  onBack(): void {
    leaveModule();
  }
}
