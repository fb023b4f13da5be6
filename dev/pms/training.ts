// The training catalogue (three levels of categories, courses with recommendations)
// and each user's progress per course, kept while the server runs.

export interface CategoryDef {
  /**
   * Two digits per level, each code starting with its parent's: '000102' lies under '0001', which
   * lies under '00'. The course filters match by prefix and depend on this.
   */
  categoryCode: string;
  categoryName: string;
  children: CategoryDef[];
}

interface CourseDef {
  courseId: number;
  courseName: string;
  lecturerName: string;
  /** File under the stub's media folder. */
  video: string;
  duration: string;
  sortWeight: number;
  viewCount: number;
  /** Third-level category code, which starts with its parents' codes. */
  category: string;
}

const cat = (categoryCode: string, categoryName: string, children: CategoryDef[] = []): CategoryDef => ({
  categoryCode,
  categoryName,
  children,
});

export const CATALOGUE: readonly CategoryDef[] = [
  cat('00', '服务标准及操作视频', [
    cat('0001', '前台服务', [cat('000101', '入住办理'), cat('000102', '退房结账'), cat('000103', '宾客投诉处理')]),
    cat('0002', '客房服务', [cat('000201', '清洁标准'), cat('000202', '布草更换')]),
    cat('0003', '安全规范', [cat('000301', '消防演练'), cat('000302', '突发事件')]),
  ]),
  cat('01', 'PMS教学视频', [
    cat('0101', '房态管理', [cat('010101', '房态图'), cat('010102', '排房与换房')]),
    cat('0102', '房价与库存', [cat('010201', '房控管理'), cat('010202', '批量修改限售')]),
    cat('0103', '报表', [cat('010301', '营收报表'), cat('010302', '线上数据')]),
  ]),
  cat('02', '培训课程回顾', [
    cat('0201', '2025年度店长培训', [cat('020101', '第一期'), cat('020102', '第二期')]),
    cat('0202', '收益管理专题', [cat('020201', '定价策略')]),
  ]),
];

const VIDEOS = [
  { file: 'course_a.mp4', duration: '00:06' },
  { file: 'course_b.mp4', duration: '00:08' },
  { file: 'course_c.mp4', duration: '00:05' },
];

const LECTURERS = ['王敏', '陈思远', '刘佳', '赵磊', '孙婷'];

/**
 * Keyed by third-level code. The position in each array sets the sort weight, and the overall
 * order sets the course ids, so inserting a name shifts every later id.
 */
const COURSE_NAMES: Record<string, string[]> = {
  '000101': ['散客入住办理流程', '团队入住与分房'],
  '000102': ['退房查房与结账', '挂账与押金退还'],
  '000103': ['宾客投诉的五步处理法'],
  '000201': ['客房清洁十步法', '卫生间清洁标准'],
  '000202': ['布草更换与送洗'],
  '000301': ['消防器材的使用', '疏散演练要点'],
  '000302': ['停电与电梯困人应对'],
  '010101': ['看懂房态图', '脏房、维修房的设置'],
  '010102': ['预订排房', '在住换房操作'],
  '010201': ['房控管理入门', '开关房与限售'],
  '010202': ['批量修改限售数量'],
  '010301': ['日营收报表解读'],
  '010302': ['线上营收数据看板', 'OCC、ADR与RevPar'],
  '020101': ['店长的一天', '团队排班与激励'],
  '020102': ['成本控制实战'],
  '020201': ['节假日定价策略', '渠道价格管理'],
};

/**
 * Numbers the courses from 3001 in the key order of COURSE_NAMES. The leading zero keeps that
 * order as written; a key such as '100101' would count as an integer key and move to the front.
 */
function buildCourses(): CourseDef[] {
  const list: CourseDef[] = [];
  let id = 3001;
  for (const [category, names] of Object.entries(COURSE_NAMES)) {
    names.forEach((courseName, i) => {
      // Derived from the id, so the same on every start: 3001 with i = 0 gives 3001 % 3 = 1,
      // course_b.mp4, and a viewCount of 20 + 111037 % 480 = 177.
      const video = VIDEOS[(id + i) % VIDEOS.length]!;
      list.push({
        courseId: id,
        courseName,
        lecturerName: LECTURERS[id % LECTURERS.length]!,
        video: video.file,
        duration: video.duration,
        sortWeight: 100 - i,
        viewCount: 20 + ((id * 37) % 480),
        category,
      });
      id++;
    });
  }
  return list;
}

/**
 * Shared by all TrainingState instances, so it must stay unchanged; whatever differs per user or
 * session belongs in the maps of that class.
 */
const COURSES = buildCourses();

export function firstCategory(code: string): CategoryDef | undefined {
  // Looks at the top level only: '00' is found, '0001' and '' are not.
  return CATALOGUE.find((c) => c.categoryCode === code);
}

/** Who asks, and where the course videos are served ("…/", ending in a slash). */
export interface Viewer {
  userId: string;
  mediaBase: string;
}

export class TrainingState {
  /** userId → courseId → best progress in percent. */
  private readonly progress = new Map<string, Map<number, number>>();
  /**
   * courseId → users who have uploaded progress. Being a set, it counts a user once however often
   * they upload; its size is added to the course's fixed view count.
   */
  private readonly learners = new Map<number, Set<string>>();

  private courseJson(c: CourseDef, who: Viewer, withRecommended: boolean): Record<string, unknown> {
    const json: Record<string, unknown> = {
      courseSource: who.mediaBase + c.video,
      courseId: c.courseId,
      courseName: c.courseName,
      lecturerName: c.lecturerName,
      duration: c.duration,
      sortWeight: c.sortWeight,
      viewCount: c.viewCount + (this.learners.get(c.courseId)?.size ?? 0),
      processRate: this.progress.get(who.userId)?.get(c.courseId) ?? 0,
    };
    // Recommended courses are rendered with false, which ends the recursion; courses of one
    // category recommend each other and would otherwise never finish.
    if (withRecommended) json.recommendCourses = this.recommended(c).map((r) => this.courseJson(r, who, false));
    return json;
  }

  private recommended(c: CourseDef): CourseDef[] {
    const first = c.category.slice(0, 2);
    // The first four others in id order, regardless of weight: course 3001 gets 3002 to 3005.
    return COURSES.filter((x) => x.courseId !== c.courseId && x.category.startsWith(first)).slice(0, 4);
  }

  /** The home list: every first-level category with its first courses. */
  home(who: Viewer): unknown {
    return {
      firstCategorys: CATALOGUE.map((first) => ({
        categoryCode: first.categoryCode,
        categoryName: first.categoryName,
        courseInfos: COURSES.filter((c) => c.category.startsWith(first.categoryCode))
          .slice(0, 4)
          .map((c) => this.courseJson(c, who, false)),
        children: null,
      })),
    };
  }

  /** The category menu of a first-level category, or undefined when there is none. */
  menu(firstCode: string): unknown {
    const first = firstCategory(firstCode);
    if (!first) return undefined;
    // A third-level category comes out with an empty children array, whereas the home list sends
    // null.
    const node = (c: CategoryDef): unknown => ({
      categoryCode: c.categoryCode,
      categoryName: c.categoryName,
      courseInfos: null,
      children: c.children.map(node),
    });
    return node(first);
  }

  /** One page of the courses under the given categories; an empty code means "all". */
  list(first: string, second: string, third: string, pageNo: number, pageSize: number, who: Viewer): unknown {
    // The deepest code given decides. The second test below still holds the result to the first
    // level, so first '00' with third '010101' yields an empty page.
    const prefix = third || second || first;
    // filter returns a new array, so sorting leaves COURSES alone. Under '0001' the order is 3001,
    // 3003, 3005 (weight 100), then 3002, 3004 (weight 99).
    const all = COURSES.filter((c) => c.category.startsWith(prefix) && c.category.startsWith(first)).sort(
      (a, b) => b.sortWeight - a.sortWeight || a.courseId - b.courseId,
    );
    // Pages count from 1: page 2 of size 2 is slice(2, 4). A page past the end is empty, while
    // total still gives the full count.
    const page = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return { data: page.map((c) => this.courseJson(c, who, false)), total: all.length, pageNo, pageSize };
  }

  detail(courseId: number, who: Viewer): unknown {
    const course = COURSES.find((c) => c.courseId === courseId);
    return course ? this.courseJson(course, who, true) : undefined;
  }

  /** Keeps the best progress the user reached; false when the course does not exist. */
  upload(userId: string, courseId: number, rate: number): boolean {
    // Checked before either map is touched, so an unknown course leaves no entry behind.
    if (!COURSES.some((c) => c.courseId === courseId)) return false;
    let mine = this.progress.get(userId);
    if (!mine) this.progress.set(userId, (mine = new Map()));
    // A replay from an earlier point can't lower the value: 60 followed by 30 stays 60. The 0 to
    // 100 range is checked by the caller, not here.
    mine.set(courseId, Math.max(mine.get(courseId) ?? 0, rate));
    let who = this.learners.get(courseId);
    if (!who) this.learners.set(courseId, (who = new Set()));
    // Even a rate of 0 makes the user a learner and raises the view count.
    who.add(userId);
    return true;
  }
}
