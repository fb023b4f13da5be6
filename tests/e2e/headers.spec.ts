/*
 * Checks the content security policy from two sides: as text, in the response header and the
 * page's meta tag, and in effect, by loading pages in a browser and provoking refusals. The text
 * checks turn both policies into maps of directives, so order and spacing don't matter when they
 * are compared. The last two tests cause violations on purpose and must empty the shared
 * `policyViolations` array once they have asserted on it, or the expected refusals would count
 * against the test.
 */
import { expect, openRoute, test } from './kit';

// The pages' security policy: what the development server sends, what the build writes
// into each page, and that the browser holds the module to it. (Every kit test also
// fails on anything the policy refused: kit/policy_guard.ts.)

function directives(policy: string): Map<string, string> {
  // "script-src 'self'; object-src 'none';" becomes script-src → 'self' and object-src → 'none'.
  // The empty piece after a trailing semicolon is dropped by the filter.
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name!, sources.join(' ')]),
  );
}

/**
 * Matches only this attribute order with double quotes; the policy's own single quotes are
 * harmless. Without a match it gives null, which fails the comparison below.
 */
const metaPolicy = (html: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? null;

/**
 * A null heading means the page is only checked for a non-empty root.
 */
const PAGES = [
  { name: 'the module', path: '/', heading: null },
  { name: 'the gallery', path: '/dev/gallery/', heading: '共用部件' },
  { name: 'the range calendar page', path: '/dev/gallery/calendar.html', heading: null },
  { name: 'the room grid page', path: '/dev/gallery/room_grid.html', heading: null },
  { name: 'the host check', path: '/dev/host_check/', heading: null },
];

test.describe('the development server', () => {
  for (const { name, path } of PAGES) {
    test(`sends ${name} with the policy its page carries, framed only by its own origin`, async ({ request }) => {
      const res = await request.get(path);
      expect(res.status()).toBe(200);
      const headers = res.headers();
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');

      const sent = directives(headers['content-security-policy'] ?? '');
      expect(Object.fromEntries(sent)).toMatchObject({
        'default-src': "'none'",
        'script-src': "'self'",
        'style-src': "'self'",
        'object-src': "'none'",
        'base-uri': "'none'",
        'media-src': 'https:',
        // The stub build's PMS is this server.
        'connect-src': "'self'",
        'frame-ancestors': "'self'",
      });
      // The page carries the same policy but for what only a header can say.
      const carried = metaPolicy(await res.text());
      // Browsers ignore frame-ancestors in a meta tag, so it must go before the two maps can be
      // equal.
      sent.delete('frame-ancestors');
      expect(carried && Object.fromEntries(directives(carried))).toEqual(Object.fromEntries(sent));
    });
  }

  test('sends the simulator and the stub PMS with nosniff and no referrer', async ({ request }) => {
    for (const path of ['/host/', '/pms/_health']) {
      const headers = (await request.get(path)).headers();
      // The path is part of the compared value so that a failure shows which address it was.
      expect([path, headers['x-content-type-options'], headers['referrer-policy']]).toEqual([path, 'nosniff', 'no-referrer']);
    }
  });
});

test('every page of the build runs under its policy without a refusal', async ({ page }) => {
  for (const { path, heading } of PAGES.filter((p) => p.path !== '/')) {
    await page.goto(path);
    await expect(page.locator('#root')).not.toBeEmpty();
    if (heading) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  }
});

// (eval cannot be tried from here: the browser lets code run by the test harness eval.)
test('the module runs no inline script and reaches no host but the PMS', async ({ page, policyViolations }) => {
  const module = await openRoute(page, '/onlineData');
  await expect(module.getByRole('region', { name: '线上总营收' })).toBeVisible();
  const frame = page.frames().find((f) => new URL(f.url()).pathname === '/')!;
  const ran = await frame.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    // Both outcomes resolve to a boolean, so a refused fetch does not reject the evaluate call. An
    // unreachable host would give false too; the connect-src assertion below is what ties the
    // failure to the policy.
    const fetched = await fetch('https://pms.elsewhere.example/pms/rms/dashboard/onlineManage').then(
      () => true,
      () => false,
    );
    return { inline: (window as { __inlineRan?: boolean }).__inlineRan === true, fetched };
  });
  expect(ran).toEqual({ inline: false, fetched: false });
  await expect.poll(() => policyViolations.join('\n')).toMatch(/script-src-elem refused inline/);
  expect(policyViolations.join('\n')).toMatch(/connect-src refused https:\/\/pms\.elsewhere\.example/);
  policyViolations.splice(0);
});

test('a page of another origin cannot frame the module', async ({ page, baseURL, policyViolations }) => {
  // 127.0.0.1 and localhost are two origins of the same server.
  const other = baseURL!.replace('localhost', '127.0.0.1');
  await page.goto(`${other}/pms/_health`);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
  }, `${baseURL}/`);
  await expect.poll(() => policyViolations.join('\n')).toMatch(/frame-ancestors/);
  policyViolations.splice(0);
  // A refused frame may not keep the module's URL, so finding no such frame counts as zero roots.
  const framed = page.frames().find((f) => f.url().startsWith(`${baseURL}/`));
  expect(framed ? await framed.locator('#root').count() : 0).toBe(0);
});
