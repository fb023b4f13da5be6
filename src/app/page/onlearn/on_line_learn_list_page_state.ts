import { ChangeNotifier } from '../../../hv_base/change_notifier';
import { LearnListDao } from '../../http/dao/learn_list_dao';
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

  get sections(): readonly FirstCategorys[] {
    return (this.courseMo?.firstCategorys ?? []).slice(0, this.itemCount);
  }

  mount(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    SystemUtil.getInstance().setRotationPortrait();
    void this.load();
  }

  unmount(): void {
    this.mounted = false;
  }

  async load(): Promise<void> {
    try {
      const mo = await LearnListDao.getLearnList();
      const count = requireSet(mo.firstCategorys, 'CourseMo.firstCategorys').length;
      if (!this.mounted) return;
      this.courseMo = mo;
      this.itemCount = count;
      this.notifyListeners();
    } catch (error) {
      onTrainError(error, TAG);
    }
  }

  /** The training home always leaves the module, however it was reached. */
  onBack(): void {
    leaveModule();
  }
}
