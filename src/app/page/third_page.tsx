import { DemoPageBar } from './demo_page_bar';

/** The demo shell's "消息" tab. */
export function ThirdPage() {
  return (
    <div style={{ height: '100%', background: '#F5F6F8' }}>
      <DemoPageBar title="消息" />
    </div>
  );
}
