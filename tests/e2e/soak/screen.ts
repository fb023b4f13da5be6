// What the soak reads off the phone: which page and dialogs are up, the room grid's
// cells and switches as a screen reader names them, and what the page says of itself.
import type { Frame, Page } from '@playwright/test';

export interface ShownCell {
  /** "高级大床房-标准价 美团" */
  row: string;
  /** "12.24" */
  monthDay: string;
  /** "3 / 39" as the cell reads. */
  text: string;
}

export interface ShownSwitch {
  row: string;
  on: boolean;
}

export interface Screen {
  /** Title of the page on top ("房控管理", "批量修改", "线上营收数据", "在线学习", "视频学习"), or null. */
  page: string | null;
  /** "name: first texts" of each dialog and panel that is open. */
  dialogs: string[];
  cells: ShownCell[];
  switches: ShownSwitch[];
  /** A spinner is up on the page on top. */
  spinner: boolean;
  /** A text of the page (not a toast) that says the data could not be loaded or refreshed. */
  notice: string | null;
  /** The room type selector's label, when the room page is on top. */
  roomType: string | null;
}

/**
 * Words of a page that says its data may be old: "刷新失败", "加载失败，点击重试" and the
 * like. A toast does not count: it is gone before anyone reads the cells again.
 */
export const STALE_NOTICE = /(刷新|加载|更新|读取)(失败|未成功|异常)|未能(刷新|加载|更新)|无法(刷新|加载|更新)|重新加载|重试|可能不是最新|数据已过期/;

export function moduleFrameOf(page: Page): Frame | null {
  return page.frames().find((f) => f.url().includes('host=simulator')) ?? null;
}

const EMPTY: Screen = { page: null, dialogs: [], cells: [], switches: [], spinner: false, notice: null, roomType: null };

export async function readScreen(page: Page): Promise<Screen> {
  const frame = moduleFrameOf(page);
  if (!frame) return EMPTY;
  try {
    return await frame.evaluate((noticeSource) => {
      const notice = new RegExp(noticeSource);
      const visible = (el: Element) =>
        el instanceof HTMLElement || el instanceof SVGElement ? el.checkVisibility({ checkVisibilityCSS: true, visibilityProperty: true } as CheckVisibilityOptions) : false;
      const underToast = (el: Element) => el.closest('.hv-toast') !== null;
      const headings = [...document.querySelectorAll('h1')].filter(visible);
      // Pages are stacked in document order: the one pushed last is on top.
      const top = headings[headings.length - 1] ?? null;
      const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
        .filter((d) => visible(d) && !underToast(d))
        .map((d) => `${d.getAttribute('aria-label') ?? ''}: ${(d.textContent ?? '').trim().slice(0, 80)}`);
      const cells = [...document.querySelectorAll('.gb-cell[aria-label]')].flatMap((el) => {
        const m = /^(.*) (\d\d\.\d\d) \S+ (.*)$/.exec(el.getAttribute('aria-label') ?? '');
        return m ? [{ row: m[1]!, monthDay: m[2]!, text: m[3]! }] : [];
      });
      const switches = [...document.querySelectorAll('.gb-switch[role="switch"]')].map((el) => ({
        row: el.getAttribute('aria-label') ?? '',
        on: el.getAttribute('aria-checked') === 'true',
      }));
      const spinner = [...document.querySelectorAll('[role="progressbar"]')].some((el) => visible(el) && el.getAttribute('aria-label') !== '缓冲中');
      let said: string | null = null;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        const text = n.textContent ?? '';
        if (el && notice.test(text) && !underToast(el) && visible(el)) {
          said = text.trim();
          break;
        }
      }
      if (said === null) {
        const alert = [...document.querySelectorAll('[role="alert"]')].find((el) => visible(el) && !underToast(el));
        if (alert) said = (alert.textContent ?? '').trim() || 'alert';
      }
      const header = top?.closest('header') ?? top?.parentElement ?? null;
      const typeButton = header?.querySelector('button[aria-haspopup], button') ?? null;
      return {
        page: top ? (top.textContent ?? '').trim() : null,
        dialogs,
        cells,
        switches,
        spinner,
        notice: said,
        roomType: top?.textContent?.trim() === '房控管理' && typeButton ? (typeButton.textContent ?? '').trim() : null,
      };
    }, STALE_NOTICE.source);
  } catch {
    // The module's page is being replaced (a reload, the host's screen over it).
    return EMPTY;
  }
}

/** The orientation the screen on top asks for; null where the module is not on screen. */
export function wantedOrientation(s: Screen): 'portrait' | 'landscape' | null {
  if (s.page === null) return null;
  if (s.page !== '房控管理') return 'portrait';
  // The room calendar is a landscape page; its edit dialog and its range calendar are portrait.
  const portraitDialog = s.dialogs.some((d) => d.startsWith('房控日期:') || d.includes('开关房'));
  return portraitDialog ? 'portrait' : 'landscape';
}
