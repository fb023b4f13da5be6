// Accessibility checks of what the module shows in the simulator's frame: axe over the
// WCAG 2.2 A and AA rules, and a look at everything that takes a tap, as Chromium
// presents it to a screen reader.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

export interface AxeFinding {
  id: string;
  impact: string;
  /** One entry per element: its selector through the frames, with the colours of a contrast finding. */
  targets: string[];
}

/** What axe finds in the module's frame, of every impact. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const { violations } = await new AxeBuilder({ page }).include('#module').withTags(WCAG_TAGS).analyze();
  return violations.map((v) => ({ id: v.id, impact: v.impact ?? 'unknown', targets: v.nodes.map((n) => `${n.target.join(' ')}${contrastOf(n.any)}`) }));
}

/** " (#9398a3 on #ffffff, 2.89:1)" for a contrast finding, "" for the others. */
function contrastOf(checks: { id: string; data?: unknown }[]): string {
  const data = checks.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.fgColor ? ` (${data.fgColor} on ${data.bgColor ?? '?'}, ${String(data.contrastRatio ?? '?')}:1)` : '';
}

/** The findings a screen must not have, serious and critical ones, one line each. */
export function blocking(findings: AxeFinding[]): string[] {
  return findings.filter((f) => f.impact === 'serious' || f.impact === 'critical').map((f) => `${f.impact} ${f.id}: ${f.targets.join(', ')}`);
}

// Roles a screen reader offers as something to activate or fill in.
const ACTIVE_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'gridcell',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
  'treeitem',
]);

const HANDLERS = ['onClick', 'onPointerDown', 'onPointerUp', 'onTouchStart', 'onTouchEnd', 'onMouseDown', 'onMouseUp'];
const MARK = 'data-tap-probe';

export interface TapTargets {
  /** Elements with a tap handler that a screen reader can reach. */
  reachable: number;
  /** "role "name" <tag ...>" of each reachable one that lacks an active role or a name. */
  unnamed: string[];
}

/**
 * Every element of the module's frame that React gave a tap handler. Each one a screen
 * reader can reach must have an active role and a name, or be a container whose taps
 * land on named active children (the calendar's month grid, the room grid, a dialog's
 * barrier). Elements hidden from screen readers (the pages under a dialog) are left out.
 */
export async function tapTargets(page: Page): Promise<TapTargets> {
  const frame = page.frame({ url: /host=simulator/ });
  if (!frame) throw new Error('the module frame is not open');
  // React keeps an element's props on the element itself, so the handlers can be read there.
  await frame.evaluate(
    ([mark, handlers]) => {
      for (const el of document.querySelectorAll(`[${mark}]`)) el.removeAttribute(mark);
      for (const el of document.body.querySelectorAll('*')) {
        const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
        const props = key ? (el as unknown as Record<string, Record<string, unknown> | undefined>)[key] : undefined;
        if (props && handlers.some((h) => typeof props[h] === 'function')) el.setAttribute(mark, '');
      }
    },
    [MARK, HANDLERS] as const,
  );
  const cdp = await page.context().newCDPSession(page);
  try {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const frameId = frameTree.childFrames?.find((f) => f.frame.url.includes('host=simulator'))?.frame.id;
    const { nodes } = await cdp.send('Accessibility.getFullAXTree', { frameId });
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    type DomNode = typeof root;
    const marked = new Map<number, string>();
    const walk = (node: DomNode) => {
      const attrs = node.attributes ?? [];
      if (attrs.includes(MARK)) {
        const shown = attrs.flatMap((a, i) => (i % 2 === 0 && a !== MARK && a !== 'style' ? [`${a}="${attrs[i + 1] ?? ''}"`] : []));
        marked.set(node.backendNodeId, `<${[node.nodeName.toLowerCase(), ...shown].join(' ')}>`);
      }
      for (const child of [...(node.children ?? []), ...(node.contentDocument ? [node.contentDocument] : [])]) walk(child);
    };
    walk(root);

    type AxNode = (typeof nodes)[number];
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const roleOf = (n: AxNode) => String(n.role?.value ?? '');
    const nameOf = (n: AxNode) => String(n.name?.value ?? '').trim();
    const activeInside = (n: AxNode): AxNode[] =>
      (n.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        if (!child) return [];
        if (!child.ignored && ACTIVE_ROLES.has(roleOf(child))) return [child];
        return activeInside(child);
      });

    const result: TapTargets = { reachable: 0, unnamed: [] };
    for (const n of nodes) {
      if (n.ignored || n.backendDOMNodeId == null) continue;
      const html = marked.get(n.backendDOMNodeId);
      if (html == null) continue;
      result.reachable++;
      const role = roleOf(n);
      const ok = ACTIVE_ROLES.has(role) ? nameOf(n) !== '' : ((inside) => inside.length > 0 && inside.every((c) => nameOf(c) !== ''))(activeInside(n));
      if (!ok) result.unnamed.push(`${role} "${nameOf(n)}" ${html}`);
    }
    return result;
  } finally {
    await cdp.detach();
  }
}
