// Sequences the soak found, shrunk, kept as they were found: each one broke an
// invariant of the soak (tests/e2e/soak/) before its fault was mended, and is checked
// by the same invariants after every step.
import { expect, test } from './kit';
import { newCounts } from './soak/invariants';
import { runSequence, SoakFailure, step, type Start } from './soak/soak';

/**
 * One kept sequence. The steps come from the same `step` factories the random soak draws on, so a
 * replay runs the same code; they run in order, and one whose `check` refuses the model is
 * skipped.
 */
interface Replay {
  name: string;
  start: Start;
  steps: ReturnType<(typeof step)[keyof typeof step]>[];
}

const once = { times: 1, gapMs: 100 };

/**
 * Order matters within `steps`: a fault is set before the action whose request it should meet. The
 * `target` rows are written like the keys `readTruth` builds, goods name, space, channel name.
 */
const REPLAYS: Replay[] = [
  {
    name: 'a double tap on a cell and a triple tap on 确定 write only the cell chosen',
    start: { platform: 'android', route: '/roomManage', hotel: 'hotelB' },
    steps: [
      step.editDay({
        cell: 0,
        target: { row: '标准大床房-标准价 携程', days: 3 },
        taps: { times: 2, gapMs: 116 },
        close: true,
        limited: true,
        limit: '1',
        finish: 'confirm',
        confirmTaps: { times: 3, gapMs: 277 },
      }),
    ],
  },
  {
    name: 'a day edit whose answer was lost shows what the stub holds, or says it may be old',
    start: { platform: 'android', route: '/roomManage', hotel: 'hotelA' },
    steps: [
      step.fault('sellLimit', { kind: 'lostAnswer' }),
      step.editDay({ cell: 0, target: { row: '高级大床房-标准价 美团', days: 1 }, taps: once, close: true, limited: false, limit: '', finish: 'confirm', confirmTaps: once }),
    ],
  },
  {
    name: 'a first calendar load that was cut says so instead of a spinner',
    start: { platform: 'android', route: '/onlineData', hotel: 'hotelA' },
    steps: [step.fault('goodsCalendar', { kind: 'drop' }), step.openRoom('hotelA')],
  },
  {
    name: 'a switch whose reload was refused shows the switch as the stub holds it, or says it may be old',
    start: { platform: 'ios', route: '/roomManage', hotel: 'hotelA' },
    steps: [
      step.fault('goodsCalendar', { kind: 'code', code: 1001, message: '当前账号无此操作权限' }),
      step.switchProduct({ row: 0, target: '高级大床房-标准价 美团', taps: once, confirm: true, confirmTaps: { times: 3, gapMs: 267 } }),
    ],
  },
  {
    name: 'back from the background under the edit dialog, the phone stays in portrait',
    start: { platform: 'android', route: '/roomManage', hotel: 'hotelA' },
    steps: [step.editDay({ cell: 0, target: { row: '高级大床房-标准价 美团', days: 0 }, taps: once, close: false, limited: false, limit: '', finish: 'background', confirmTaps: once })],
  },
];

test.describe('sequences the soak found', () => {
  // Replays may run at the same time in separate workers, so each needs a stub session of its own.
  test.describe.configure({ mode: 'parallel' });
  for (const replay of REPLAYS) {
    test(replay.name, async ({ page, context, request, baseURL }, info) => {
      test.setTimeout(90_000);
      const phone = { page, context, request, baseURL: baseURL!, log: (line: string) => console.log(line) };
      // Worker index and test id keep sessions apart. Characters other than word characters and
      // hyphens are dropped, since the name travels as a cookie value and a header: worker 3 with
      // id "ab-1" gives "replay-3-ab-1".
      const session = `replay-${info.workerIndex}-${info.testId}`.replace(/[^\w-]/g, '').slice(0, 80);
      let failure: string | null = null;
      try {
        // Throws at the first step that breaks an invariant, so later steps do not run.
        await runSequence(phone, session, replay.start, replay.steps, newCounts());
      } catch (e) {
        // Anything else, such as a closed page or a failed navigation, is rethrown with its own
        // stack.
        if (!(e instanceof SoakFailure)) throw e;
        failure = e.message;
      }
      // Null means no invariant broke; otherwise the assertion prints the problems and the
      // numbered steps.
      expect(failure, 'what broke, with the steps').toBeNull();
    });
  }
});
