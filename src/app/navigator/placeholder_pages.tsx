/*
 * Draws a title bar with a back arrow for five screens and settles for each whether back closes
 * the module or pops one page. Where there is a choice, it depends on the route the host opened
 * the module with, not on the depth of the stack. The arrow calls onBack directly while system
 * back arrives through useWillPop, so a change to one path usually needs the same change in the
 * other.
 */
import { GREY_ON_BLUE, GREY_TEXT } from '../../hv_base/brand_colors';
import { NavigationBackWidget } from '../components/navigation_back_widget';
import { initialRoute } from './initial_route';
import { leaveModule } from './leave_module';
import { usePageNavigator, useWillPop, type PageNavigator } from './page_context';

// Stand-ins for the screens that are still being built: each shows its screen's
// title and a back arrow that leaves as that screen's back does.

const BRAND_BLUE = '#076DBC';
const DARK_TEXT = '#23253A';

interface StandInProps {
  title: string;
  onBack: () => void;
  tone: 'blue' | 'white';
  arrow?: string;
}

/**
 * The bar's 44 pixels exclude the safe-area padding because of content-box, so the title keeps its
 * room below a notch. A given arrow colour wins over the one derived from tone.
 */
function StandInPage({ title, onBack, tone, arrow }: StandInProps) {
  const blue = tone === 'blue';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F8' }}>
      <header
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 44,
          paddingTop: 'env(safe-area-inset-top)',
          boxSizing: 'content-box',
          background: blue ? BRAND_BLUE : '#fff',
          boxShadow: blue ? undefined : '0 1px 4px rgba(0,0,0,0.06)',
        }}
      >
        <div style={{ position: 'absolute', left: 4, bottom: 2.5 }}>
          <NavigationBackWidget onBack={onBack} color={arrow ?? (blue ? '#FFFFFF' : GREY_TEXT)} />
        </div>
        <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: blue ? '#fff' : DARK_TEXT }}>{title}</h1>
      </header>
    </div>
  );
}

/** A screen the host opens directly: back closes the module when opened with its route, else pops. */
function ownBack(navigator: PageNavigator, opensWith: readonly string[]): () => void {
  // With "/roomManage" as the opening route, the room page closes the module; reached by a jump
  // from "/learnList", the same page pops.
  return () => {
    if (opensWith.includes(initialRoute())) leaveModule();
    else void navigator.pop();
  };
}

export function OnlineDataPlaceholder() {
  const onBack = ownBack(usePageNavigator(), ['/onlineData']);
  // System back runs the page's own back and is itself refused.
  useWillPop(() => {
    onBack();
    return false;
  });
  return <StandInPage title="线上营收数据" tone="blue" onBack={onBack} />;
}

export function RoomManagePlaceholder() {
  const onBack = ownBack(usePageNavigator(), ['/roomManage']);
  // False keeps the stack from popping as well: onBack may already have popped this page, and one
  // back must not count twice.
  useWillPop(() => {
    onBack();
    return false;
  });
  return <StandInPage title="房控管理" tone="blue" onBack={onBack} />;
}

export function LearnListPlaceholder() {
  // The training home always leaves the module.
  useWillPop(() => {
    leaveModule();
    return false;
  });
  // The arrow gets leaveModule itself, with no look at the opening route, so it matches the system
  // back above.
  return <StandInPage title="在线学习" tone="white" onBack={leaveModule} />;
}

const CATEGORY_TITLES: Record<string, string> = {
  '00': '服务标准及操作视频',
  '01': 'PMS教学视频',
  '02': '培训课程回顾',
};

/**
 * Code "02" has a title but no route here, so that category is reached only by a jump. The check
 * compares the opening route with this list, not with the page's own categoryCode.
 */
const CATEGORY_ROUTES = ['/categoryLearn00', '/categoryLearn01'];

export function TrainOnLinePlaceholder({ categoryCode }: { categoryCode: string }) {
  const onBack = ownBack(usePageNavigator(), CATEGORY_ROUTES);
  // Here true lets the stack do the pop, so onBack is not called and the page still goes only
  // once.
  useWillPop(() => {
    if (!CATEGORY_ROUTES.includes(initialRoute())) return true;
    leaveModule();
    return false;
  });
  // A code without a title shows an empty heading instead of failing.
  return <StandInPage title={CATEGORY_TITLES[categoryCode] ?? ''} tone="white" onBack={onBack} />;
}

/**
 * No handler is registered for system back, so the stack handles it by itself; the arrow pops
 * whatever the opening route was.
 */
export function LearnDetailPlaceholder(_props: { courseInfo: unknown }) {
  const navigator = usePageNavigator();
  return <StandInPage title="视频学习" tone="blue" arrow={GREY_ON_BLUE} onBack={() => void navigator.pop()} />;
}

