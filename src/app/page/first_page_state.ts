import banner1 from '../../assets/banner_1.svg';
import banner2 from '../../assets/banner_2.svg';
import banner3 from '../../assets/banner_3.svg';
import banner4 from '../../assets/banner_4.svg';
import { TabController } from '../components/tab_controller';
import { LearnListDao } from '../http/dao/learn_list_dao';
import { BannerMo } from '../model/banner_mo';
import type { CourseMo } from '../model/course_mo';
import { onTrainError } from './onlearn/train_error';

const TAG = 'FirstPage';

/** The sort orders of the demo tab row: key and name (keys repeat, as the back end's do). */
export const SORT_TABS: readonly { key: string; name: string }[] = [
  { key: 'like', name: '最热' },
  { key: 'pubdate', name: '最新' },
  { key: 'favorite', name: '最性感' },
  { key: 'like', name: '最卷' },
  { key: 'pubdate', name: '最2B' },
  { key: 'favorite', name: '最胖' },
];

const banner = (id: string, subtitle: string, cover: string) => new BannerMo(id, 0, 'video', 'Brisko', subtitle, '', cover, '2024-01-01 00:00:00');

export const DEMO_BANNERS: readonly BannerMo[] = [
  banner('1', '会员营销', banner1),
  banner('2', '推广码', banner2),
  banner('3', '自助入住机', banner3),
  banner('4', 'AR账', banner4),
];

/** The demo home tab: its tab row, its banners, and the training home list kept in the background. */
export class _FirstPageState {
  readonly controller = new TabController({ length: SORT_TABS.length });
  /** Loaded once and kept; the page does not show it. */
  courseMo: CourseMo | null = null;
  private started = false;

  mount(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  async load(): Promise<void> {
    try {
      this.courseMo = await LearnListDao.getLearnList();
    } catch (error) {
      onTrainError(error, TAG);
    }
  }

  dispose(): void {
    this.controller.dispose();
  }
}
