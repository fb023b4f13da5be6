// The WebKit smoke run (iPhones run the module in WebKit; every other browser test runs
// in Chromium): Debian's WebKitGTK under Xvfb, driven over WebDriver, against the
// development server and its stub back end. Every route opens without a script error,
// the dashboard shows its figures, the range calendar selects and confirms a range,
// the room calendar and the batch page work on their main path, and a training course
// plays its video (its currentTime advances), goes full screen and back.
//
//   npx tsx tests/webkit/smoke.mjs [--out results.json] [--only <part of a check's name>]
//
// WebDriver's pointer actions arrive as mouse events, not touch, and its element text
// can read "" where innerText has the text: texts are read with innerText here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { startServer } from '../../dev/server/server.ts';
import { ensureWebKit } from '../../scripts/ensure_webkit.mjs';
import { startWebKit } from './webkit_session.mjs';

const WAIT_MS = 10_000;
const PORTRAIT = { width: 447, height: 900 }; // WebKitGTK's window is at least 447 px wide
const LANDSCAPE = { width: 900, height: 447 };

const pad = (n) => String(n).padStart(2, '0');
function fromToday(days) {
  const d = new Date();
  d.setHours(12, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
}
const ymd = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dotted = (d) => ymd(d).replaceAll('-', '.');
const dayLabel = (d) => `${d.toLocaleDateString('en-US', { weekday: 'short' })}, ${pad(d.getDate())} ${d.toLocaleDateString('en-US', { month: 'long' })} ${d.getFullYear()}`;

// Shown to the user: laid out, and not hidden by the page stack (pages below the top
// stay mounted, hidden).
const SHOWN = "const shown = (e) => e.getClientRects().length > 0 && (!e.checkVisibility || e.checkVisibility({ checkVisibilityCSS: true, checkOpacity: true }));";

// Put on the module frame's first window as it is inserted: the module's window takes
// that window's place (same origin), listeners included, so these see its errors from
// its very first script on.
const WATCH_FRAMES = `
  window.__moduleErrors = [];
  if (!window.__frameWatch) {
    window.__frameWatch = new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) {
        const frames = node.tagName === 'IFRAME' ? [node] : node.querySelectorAll ? [...node.querySelectorAll('iframe')] : [];
        for (const frame of frames) {
          const w = frame.contentWindow;
          if (!w || w.__watched) continue;
          w.__watched = true;
          w.addEventListener('error', (e) => window.__moduleErrors.push('error: ' + e.message));
          w.addEventListener('unhandledrejection', (e) => window.__moduleErrors.push('unhandled rejection: ' + String(e.reason && (e.reason.stack || e.reason))));
        }
      }
    });
    window.__frameWatch.observe(document.body, { childList: true, subtree: true });
  }`;

/** The simulator with the module in its phone, and the module's frame entered. */
class Phone {
  constructor(driver, origin) {
    this.driver = driver;
    this.origin = origin;
    this.frame = null;
  }

  async open(route, { platform = 'android', preset = 'hotelA', size = PORTRAIT } = {}) {
    const d = this.driver;
    await d.manage().window().setRect(size);
    await d.switchTo().defaultContent();
    await d.get(`${this.origin}/host/?${new URLSearchParams({ view: 'phone', route, preset, platform })}`);
    await d.wait(() => d.executeScript('return window.__simulator !== undefined'), WAIT_MS, 'the simulator did not start');
    // Open the route again, now that the frames are watched.
    await d.executeScript(`${WATCH_FRAMES}; window.__simulator.open(arguments[0], arguments[1]);`, route, platform);
    this.frame = await d.wait(
      () => d.executeScript("return [...document.querySelectorAll('#module')].find((f) => f.contentWindow && f.contentWindow.__watched) || null"),
      WAIT_MS,
      'the module frame did not open',
    );
    await d.switchTo().frame(this.frame);
    await d.wait(() => d.executeScript("return document.readyState === 'complete'"), WAIT_MS, 'the module did not load');
  }

  /** Runs `script` in the simulator's page, then returns to the module's frame. */
  async inSimulator(script, ...args) {
    await this.driver.switchTo().defaultContent();
    try {
      return await this.driver.executeScript(script, ...args);
    } finally {
      await this.driver.switchTo().frame(this.frame);
    }
  }

  async errors() {
    return this.inSimulator('return window.__moduleErrors.slice()');
  }

  /** Waits until the module's text matches `text` (a text it contains, or a RegExp). */
  async waitForText(text, message = `the module shows ${text}`) {
    const [source, flags] = text instanceof RegExp ? [text.source, text.flags] : [null, ''];
    await this.driver.wait(
      () => this.driver.executeScript('const t = document.body.innerText; return arguments[0] === null ? t.includes(arguments[2]) : new RegExp(arguments[0], arguments[1]).test(t)', source, flags, text instanceof RegExp ? '' : text),
      WAIT_MS,
      message,
    );
  }

  /** Waits for the element that `finder` (a script body returning an element or null; `shown(e)` tells a visible one) finds. */
  async find(finder, message, ...args) {
    return this.driver.wait(() => this.driver.executeScript(`${SHOWN} ${finder}`, ...args), WAIT_MS, message);
  }

  /** A button (or an element with the button or radio role) by its text or label, optionally inside `scope`. */
  async button(name, scope = 'document') {
    return this.find(
      `const within = ${scope}; if (!within) return null;
       return [...within.querySelectorAll('button, [role=button], [role=radio], [role=tab]')]
         .find((b) => shown(b) && ((b.innerText || '').trim() === arguments[0] || b.getAttribute('aria-label') === arguments[0])) || null;`,
      `no button "${name}"`,
      name,
    );
  }

  /**
   * Clicks `element` once it would get the click: WebDriver clicks the point at its
   * centre, where a loading cover or a dialog still fading in would take the click.
   */
  async click(element) {
    await this.driver.wait(
      () =>
        this.driver.executeScript(
          `const e = arguments[0]; e.scrollIntoView({ block: 'nearest', inline: 'nearest' });
           const r = e.getBoundingClientRect(); const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
           return !!hit && (hit === e || e.contains(hit));`,
          element,
        ),
      WAIT_MS,
      'the element never came to the top to take the click',
    );
    await element.click();
  }

  /**
   * Clicks until `done` (a script body returning true) holds. The module ignores a tap
   * within 300 ms of the one before, and its data loads count as taps (as in the app),
   * so the first tap after a load may be swallowed, as a person's would be.
   */
  async clickUntil(find, done, message) {
    for (let attempt = 0; attempt < 5; attempt++) {
      await this.click(await find());
      const ok = await this.driver.wait(() => this.driver.executeScript(`${SHOWN} ${done}`), 1000).catch(() => false);
      if (ok) return;
    }
    throw new Error(message);
  }

  async tap(name, scope) {
    await this.click(await this.button(name, scope));
  }

  async text(element) {
    return this.driver.executeScript('return arguments[0].innerText', element);
  }

  /** What the stub back end received for `endpoint` (the simulator's own session). */
  async stubRequests(endpoint) {
    await this.driver.switchTo().defaultContent();
    try {
      const all = await this.driver.executeAsyncScript("const done = arguments[arguments.length - 1]; fetch('/pms/_control/requests').then((r) => r.json()).then(done, (e) => done(String(e)));");
      return Array.isArray(all) ? all.filter((r) => r.endpoint === endpoint) : [];
    } finally {
      await this.driver.switchTo().frame(this.frame);
    }
  }
}

const ROUTES = [
  ['/onlineData', '线上营收数据', /\d+\.\d{2} 元/],
  ['/roomManage', '房控管理', '美团'],
  ['/learnList', '在线学习', '查看更多'],
  ['/categoryLearn00', '服务标准及操作视频', '全部'],
  ['/categoryLearn01', 'PMS教学视频', '全部'],
];

const FIGURES = [
  ['线上总营收', '元'],
  ['线上总间夜', '间夜'],
  ['线上OCC', '%'],
  ['线上ADR', '元'],
  ['线上Revpar', '元'],
];

const DATE_BUTTON = "return [...document.querySelectorAll('button')].find((b) => /^\\d{4}\\.\\d{2}\\.\\d{2}—\\d{4}\\.\\d{2}\\.\\d{2}$/.test((b.innerText || '').trim())) || null;";

const PLAYER = '[data-testid="video-player"]';
const VIDEO_STATE = "const v = document.querySelector('video'); return v && { time: v.currentTime, paused: v.paused, ended: v.ended, ready: v.readyState, error: v.error && v.error.code, message: v.error && v.error.message };";
// How the host holds the phone, as the module asked.
const PHONE_TURNED = "const p = window.__simulator.phone; return `${p.orientation}, ${p.statusBarVisible ? '' : 'no '}status bar`;";
const MEDIA_ERRORS = { 1: 'MEDIA_ERR_ABORTED', 2: 'MEDIA_ERR_NETWORK', 3: 'MEDIA_ERR_DECODE', 4: 'MEDIA_ERR_SRC_NOT_SUPPORTED' };
const mediaError = (state) => `${MEDIA_ERRORS[state.error] ?? `error ${state.error}`}${state.message ? ` (${state.message})` : ''}`;

/**
 * Waits until the course video plays: its currentTime advances by a second. A media
 * error fails at once; where the browser refuses to start with sound, the play sign is
 * tapped, as a person would.
 */
async function videoPlays(phone) {
  const d = phone.driver;
  let first = null;
  let last = null;
  try {
    await d.wait(async () => {
      last = await d.executeScript(VIDEO_STATE);
      if (!last) return false;
      if (last.error) throw new Error(`the video does not play: ${mediaError(last)}`);
      if (last.paused) {
        const start = await d.executeScript(`${SHOWN} return [...document.querySelectorAll('button[aria-label="播放视频"]')].find(shown) || null;`);
        if (start) await phone.click(start);
        return false;
      }
      if (last.time <= 0) return false;
      first ??= last.time;
      return last.time >= first + 1;
    }, WAIT_MS);
  } catch (error) {
    if (error?.name !== 'TimeoutError') throw error;
    throw new Error(`the video's currentTime did not advance by a second (${first ?? 0} s -> ${JSON.stringify(last)})`, { cause: error });
  }
}

/** Taps `name` on the player's bar, which hides itself 3 s after the last tap: a tap on the player shows it. */
async function tapOnPlayerBar(phone, name, done) {
  const find = async () => {
    const reveal = await phone.driver.executeScript(`${SHOWN} const b = document.querySelector('button[aria-label="显示播放控制"]'); return b && shown(b) ? b : null;`);
    if (reveal) await phone.click(reveal);
    return phone.button(name);
  };
  await phone.clickUntil(find, done, `"${name}" on the player's bar did nothing`);
}

const CHECKS = [
  ...ROUTES.map(([route, title, content]) => ({
    name: `${route} opens without a script error`,
    async run(phone) {
      await phone.open(route, { size: route === '/roomManage' ? LANDSCAPE : PORTRAIT });
      await phone.waitForText(title);
      await phone.waitForText(content);
    },
  })),
  {
    name: 'the dashboard shows its figures',
    async run(phone) {
      await phone.open('/onlineData');
      for (const [title, unit] of FIGURES) {
        const card = await phone.find("return document.querySelector(`section[aria-label='${arguments[0]}']`);", `no card ${title}`, title);
        await phone.driver.wait(async () => new RegExp(`^${title}\\s+-?[\\d.]+\\s*${unit}\\s+环比 [+-]?[\\d.]+%\\s+同比 [+-]?[\\d.]+%`).test((await phone.text(card)).trim()), WAIT_MS, `card ${title} has no figure`);
      }
    },
  },
  {
    name: 'the range calendar selects and confirms a range',
    async run(phone) {
      await phone.open('/onlineData');
      await phone.waitForText(/\d+\.\d{2} 元/);
      const [first, last] = [fromToday(-4), fromToday(-2)];
      await phone.clickUntil(() => phone.find(DATE_BUTTON, 'no date button'), "return !!document.querySelector('[role=dialog]');", 'the date button opens no calendar');
      await phone.button('完成');
      await phone.tap('重置');
      await phone.button('请选择开始日期');
      const day = (d) => phone.find("return document.querySelector(`[role=gridcell][aria-label='${arguments[0]}']`);", `no day ${dayLabel(d)}`, dayLabel(d));
      await phone.click(await day(first));
      await phone.button('请选择结束日期');
      await phone.click(await day(last));
      await phone.tap('完成');
      await phone.driver.wait(async () => (await phone.text(await phone.find(DATE_BUTTON, 'no date button'))).trim() === `${dotted(first)}—${dotted(last)}`, WAIT_MS, 'the date button does not show the range');
      await phone.driver.wait(async () => (await phone.stubRequests('onlineManage')).some((r) => r.query.startDate === ymd(first) && r.query.endDate === ymd(last)), WAIT_MS, 'the range was not asked for');
    },
  },
  {
    name: 'the room calendar closes a day through its edit dialog',
    async run(phone) {
      await phone.open('/roomManage', { size: LANDSCAPE });
      const label = `高级大床房-标准价 飞猪 ${pad(fromToday(2).getMonth() + 1)}.${pad(fromToday(2).getDate())} `;
      const cell = () =>
        phone.find("return [...document.querySelectorAll('[role=region][aria-label=\"房控日历\"] [role=button], [role=region][aria-label=\"房控日历\"] button')].find((b) => (b.getAttribute('aria-label') || '').startsWith(arguments[0])) || null;", `no cell ${label}`, label);
      await phone.click(await cell());
      const dialog = "document.querySelector('[role=dialog]')";
      await phone.tap('关房', dialog);
      await phone.tap('不限售', dialog);
      await phone.tap('确定', dialog);
      await phone.driver.wait(async () => (await phone.stubRequests('sellLimit')).length === 1, WAIT_MS, 'no sell-limit write');
      await phone.driver.wait(async () => / \/ 关房$/.test(await phone.driver.executeScript('return arguments[0].getAttribute("aria-label")', await cell())), WAIT_MS, 'the cell does not read 关房');
    },
  },
  {
    name: 'the batch page opens from the room calendar and goes back',
    async run(phone) {
      await phone.open('/roomManage', { size: LANDSCAPE });
      await phone.waitForText('美团');
      await phone.clickUntil(() => phone.button('批量修改'), "return [...document.querySelectorAll('h1')].some((h) => shown(h) && h.innerText.trim() === '批量修改');", 'no batch page');
      await phone.tap('返回');
      await phone.find("return [...document.querySelectorAll('h1')].find((h) => shown(h) && h.innerText.trim() === '房控管理') || null;", 'not back on the room calendar');
    },
  },
  {
    name: 'a training course plays its video, goes full screen and back',
    async run(phone) {
      await phone.open('/learnList');
      const course = await phone.find("const list = [...document.querySelectorAll('ul[aria-label], ol[aria-label], [role=list][aria-label]')].find((l) => shown(l) && l.getAttribute('aria-label').endsWith('课程')); return list ? list.querySelector('button, [role=button]') : null;", 'no course card');
      await phone.click(course);
      await phone.waitForText('视频学习');
      await videoPlays(phone);

      await tapOnPlayerBar(phone, '全屏', "return !!document.querySelector('button[aria-label=\"退出全屏\"]');");
      await phone.driver.wait(async () => (await phone.inSimulator(PHONE_TURNED)) === 'landscape, no status bar', WAIT_MS, 'full screen did not turn the phone to landscape and hide its status bar');
      // The phone turns its screen as the host asked.
      await phone.driver.manage().window().setRect(LANDSCAPE);
      await phone.driver.wait(() => phone.driver.executeScript(`const r = document.querySelector('${PLAYER}').getBoundingClientRect(); return r.left === 0 && r.top === 0 && r.width === innerWidth && r.height === innerHeight;`), WAIT_MS, 'in full screen the video does not fill the screen');

      await tapOnPlayerBar(phone, '退出全屏', "return !!document.querySelector('button[aria-label=\"全屏\"]');");
      await phone.driver.wait(async () => (await phone.inSimulator(PHONE_TURNED)) === 'portrait, status bar', WAIT_MS, 'leaving full screen did not turn the phone back to portrait with its status bar');
      await phone.driver.manage().window().setRect(PORTRAIT);
      await phone.find(`const h = [...document.querySelectorAll('h2')].find((e) => shown(e) && e.innerText.trim() === '更多课程推荐'); const r = document.querySelector('${PLAYER}').getBoundingClientRect(); return h && h.getBoundingClientRect().bottom <= innerHeight && r.width === innerWidth ? h : null;`, 'back from full screen, the page is not laid out under the video again');
      const after = await phone.driver.executeScript(VIDEO_STATE);
      if (after.error) throw new Error(`after full screen the video failed: ${mediaError(after)}`);

      await phone.tap('返回');
      await phone.find("return [...document.querySelectorAll('h1')].find((h) => shown(h) && h.innerText.trim() === '在线学习') || null;", 'not back on the list');
    },
  },
];

async function main() {
  const option = (name) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : null;
  };
  const out = option('--out');
  const only = option('--only');
  const webkit = ensureWebKit();
  const server = await startServer({ port: 0, host: '127.0.0.1', dev: false, quiet: true });
  const results = [];
  let session = null;
  try {
    session = await startWebKit(webkit);
    const phone = new Phone(session.driver, server.origin);
    for (const check of CHECKS.filter((c) => !only || c.name.includes(only))) {
      try {
        await check.run(phone);
        const errors = await phone.errors();
        if (errors.length > 0) throw new Error(`script errors: ${errors.join(' | ')}`);
        results.push({ name: check.name, ok: true });
        console.log(`  ✓ webkit › ${check.name}`);
      } catch (error) {
        results.push({ name: check.name, ok: false, error: String(error?.message ?? error) });
        console.log(`  ✘ webkit › ${check.name}\n      ${String(error?.message ?? error).split('\n')[0]}`);
        try {
          mkdirSync('test-results', { recursive: true });
          const file = `test-results/webkit-${check.name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}.png`;
          writeFileSync(file, Buffer.from(await session.driver.takeScreenshot(), 'base64'));
          console.log(`      screenshot: ${file}`);
        } catch {
          // the session itself may be gone
        }
      }
    }
  } catch (error) {
    results.push({ name: 'WebKit session', ok: false, error: String(error?.message ?? error) });
    console.log(`  ✘ webkit › the session did not start: ${String(error?.message ?? error)}`);
  } finally {
    await session?.stop();
    await server.close();
  }
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  console.log(`webkit smoke run: ${passed} of ${results.length} passed`);
  if (out) writeFileSync(out, JSON.stringify({ passed, failed, results }, null, 2));
  return failed === 0 ? 0 : 1;
}

// A hung browser must not hold the test run: the whole smoke run has five minutes.
setTimeout(() => {
  console.log('webkit smoke run: stopped after 5 minutes');
  process.exit(1);
}, 300_000).unref();
process.exit(await main());
