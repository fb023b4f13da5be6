/*
 * Lays out one category as a heading row above a course grid. The category object supplies the
 * heading, the accessible names and the courses, and its code is what the navigator receives when
 * the user asks for more.
 */
import iconArrow from '../../../assets/icon_arrows_right_g.png';
import { BRAND_BLUE, DARK_TEXT } from '../../../hv_base/brand_colors';
import { CourseGridCell, courseGridStyle } from '../../components/on_line_learn_tab_page';
import type { FirstCategorys } from '../../model/course_mo';
import { HvNavigator, RouteStatus } from '../../navigator/hv_navigator';

/**
 * One first-level category of the training home: its name, "查看更多" to its category
 * page, and all its courses as a grid that takes the height it needs.
 */
export function LearnItemCard({ category }: { category: FirstCategorys }) {
  // Only the code travels to the category page, not the courses already held here.
  const more = () => HvNavigator.getInstance().onJumpTo(RouteStatus.categoryLearn, { categoryCode: category.categoryCode });
  // The key joins the course id with its position, so a course listed twice in a category still
  // gets distinct keys. The cells get no tap handler from this card, which leaves the button as
  // its only action.
  return (
    <section aria-label={category.categoryName} style={{ padding: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 24 }}>
        <h2 style={{ margin: 0, minWidth: 0, fontSize: 16, fontWeight: 700, color: DARK_TEXT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {category.categoryName}
        </h2>
        <button
          type="button"
          onClick={more}
          style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 4, height: 24, padding: 0, border: 'none', background: 'transparent', color: BRAND_BLUE, fontSize: 13, cursor: 'pointer' }}
        >
          查看更多
          <img src={iconArrow} alt="" width={10} height={10} />
        </button>
      </div>
      <ul aria-label={`${category.categoryName}课程`} style={{ ...courseGridStyle, margin: '10px 0 0', padding: 0 }}>
        {category.courseInfos.map((course, i) => (
          <CourseGridCell key={`${course.courseId}:${i}`} course={course} onTap={undefined} />
        ))}
      </ul>
    </section>
  );
}
