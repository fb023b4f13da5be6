// The soak in the browser: random sequences of what staff do, with back-end faults in
// between, checked after every action (tests/e2e/soak/). `npm test` runs a short one on
// a fixed seed and on a random one (printed); `npm run soak -- --minutes 5` runs one
// until the time is up.
import { expect, test } from './kit';
import { soak, type SoakResult } from './soak/soak';

const FIXED_SEED = 20261220;
const minutes = Number(process.env.SOAK_MINUTES ?? '0');

function report(result: SoakResult): void {
  if (result.failure) console.log(result.failure);
}

if (minutes > 0) {
  test('soak until the time is up', async ({ page, context, request, baseURL }, info) => {
    test.setTimeout((minutes + 10) * 60_000);
    const until = Date.now() + minutes * 60_000;
    const failures: string[] = [];
    const distinct = new Map<string, string>();
    const total = { sequences: 0, actions: 0, faults: 0, checks: 0, cellsCompared: 0, writesApplied: 0 };
    let round = 0;
    while (until - Date.now() > 60_000) {
      const left = until - Date.now();
      const shrinkMs = Math.min(4 * 60_000, left / 3);
      const seed = Number(process.env.SOAK_SEED ?? Date.now() % 2_147_483_647) + round;
      const result = await soak({
        page,
        context,
        request,
        baseURL: baseURL!,
        seed,
        runs: 1_000_000,
        maxCommands: 40,
        timeLimitMs: left - shrinkMs,
        shrinkMs,
        tag: `soak-${info.workerIndex}-${round++}`,
        log: (line) => console.log(line),
      });
      for (const k of Object.keys(total) as (keyof typeof total)[]) total[k] += result.counts[k];
      if (result.failure) {
        failures.push(result.failure);
        report(result);
        const key = result.kinds.join(' + ');
        if (!distinct.has(key)) distinct.set(key, result.failure);
      }
    }
    console.log(
      `soak total: ${total.sequences} sequences, ${total.actions} actions, ${total.faults} faults injected, ${total.checks} invariant checks (${total.cellsCompared} cells compared, ${total.writesApplied} writes applied), ${failures.length} failures`,
    );
    if (distinct.size > 0) console.log(`distinct failures: ${[...distinct.keys()].join('; ')}`);
    expect(failures, 'failing sequences (shrunk), each with its steps').toEqual([]);
  });
} else {
  test.describe('short soak', () => {
    test.describe.configure({ mode: 'parallel' });
    // The random seed is drawn in the test, not in its title: each worker loads this file anew.
    const seeds: [string, () => number][] = [
      ['a fixed seed', () => FIXED_SEED],
      ['a random seed', () => Number(process.env.SOAK_SEED ?? Date.now() % 2_147_483_647)],
    ];
    for (const [name, seedOf] of seeds) {
      test(name, async ({ page, context, request, baseURL }, info) => {
        test.setTimeout(240_000);
        const seed = seedOf();
        console.log(`short soak on ${name}: seed ${seed} (SOAK_SEED=${seed} runs it again)`);
        const result = await soak({
          page,
          context,
          request,
          baseURL: baseURL!,
          seed,
          runs: 4,
          maxCommands: 25,
          timeLimitMs: 100_000,
          shrinkMs: 90_000,
          tag: `short-${info.workerIndex}-${seed}`,
          log: (line) => console.log(line),
        });
        report(result);
        expect(result.failure, 'a failing sequence (shrunk), with its steps').toBeNull();
      });
    }
  });
}
