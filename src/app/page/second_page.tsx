import { DemoPageBar } from './demo_page_bar';

/** The demo shell's "收益" tab. */
export function SecondPage() {
  return (
    <div style={{ height: '100%', background: '#F5F6F8' }}>
      <DemoPageBar title="收益" />
    </div>
  );
}
