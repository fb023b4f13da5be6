/** The category page's title by first-level code; any other code has none. */
export function categoryTitle(code: string): string {
  switch (code) {
    case '00':
      return '服务标准及操作视频';
    case '01':
      return 'PMS教学视频';
    case '02':
      return '培训课程回顾';
    default:
      return '';
  }
}

/** The routes with which the host opens a category page directly. */
export const CATEGORY_ROUTES: readonly string[] = ['/categoryLearn00', '/categoryLearn01'];
