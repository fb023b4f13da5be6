import { requireSet } from '../../model/null_only';
import { TrainListMo } from '../../model/train_list_mo';
import { Children, TrainOnLineMo } from '../../model/train_on_line_mo';
import { TrainOnLineCourseListRequest, TrainOnLineRequest } from '../request/train_course_requests';
import { fireWithHost, hostEntries, readData } from './host_request';

/** The name of the sub tab that stands for a whole second-level category. */
export const ALL_ENTRY_NAME = '全部';

/** The first-level category whose menu is shown without its rows. */
export const REVIEW_CATEGORY = '02';

/**
 * The second-level categories of a menu as the category page shows them: for every
 * first-level code but "02", each starts its sub list with "全部" (empty code), which
 * asks for the whole second-level category.
 */
export function prepareMenu(firstCode: string, menu: TrainOnLineMo): Children[] {
  const seconds = requireSet(menu.children, 'TrainOnLineMo.children');
  if (firstCode === REVIEW_CATEGORY) return seconds;
  for (const second of seconds) {
    const thirds = requireSet(second.children, `TrainOnLineMo.children[${second.categoryCode}].children`);
    second.children = [new Children('', ALL_ENTRY_NAME, []), ...thirds];
  }
  return seconds;
}

/** The category menu and the course lists of the category page. */
export class TrainOnLineDao {
  static async request4Menu(firstCategoryCode: string): Promise<Children[]> {
    const request = new TrainOnLineRequest();
    const host = await hostEntries();
    request.add('userId', host.userId).add('firstCategoryCode', firstCategoryCode);
    const menu = readData(await fireWithHost(request, host), 'TrainOnLine', TrainOnLineMo.read);
    return prepareMenu(firstCategoryCode, menu);
  }

  /** Always page 1 of 100 courses; an empty code asks for the whole level above. */
  static async getTrainCourseList(first: string, second: string, third: string): Promise<TrainListMo> {
    const request = new TrainOnLineCourseListRequest();
    const host = await hostEntries();
    request
      .add('firstCategoryCode', first)
      .add('secondCategoryCode', second)
      .add('thirdCategoryCode', third)
      .add('page.pageNo', '1')
      .add('page.pageSize', '100')
      .add('userId', host.userId);
    return readData(await fireWithHost(request, host), 'TrainList', TrainListMo.read);
  }
}
