import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugPrint } from '../../base/vl_base_log_utils';
import { GREY_TEXT } from '../../hv_base/brand_colors';
import { NavigationBackWidget } from '../components/navigation_back_widget';

const FAILED_TEXT = '页面加载失败';

/**
 * Keeps a page that fails (its code does not load, or it throws while it draws) from
 * taking the whole module down: the page shows a back arrow instead, which pops it
 * or, as the only page, leaves the module. The other pages of the stack stay as
 * they were.
 */
export class PageErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugPrint(`page ${this.props.name} failed: ${String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F8' }}>
        <header style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: 'env(safe-area-inset-top)', paddingLeft: 4, boxSizing: 'content-box', background: '#fff' }}>
          <NavigationBackWidget color={GREY_TEXT} />
        </header>
        <p role="alert" style={{ margin: '40vh 0 0', textAlign: 'center', fontSize: 14, color: GREY_TEXT }}>
          {FAILED_TEXT}
        </p>
      </div>
    );
  }
}
