// The dashboard's first figures with a long channel table: the stub answers once with
// 10 or with 1,000 channel rows. The table builds only the rows near the viewport, so
// both should take about the same time. Taken on the bare host.
import { firstDataMs, median, type BenchContext, type BenchModule, type Figure } from './bench_kit';
import { BARE } from './hosts';

const RUNS = 5;
const RATES = [1, 4];
const ROWS = [10, 1000];

function body(rows: number): string {
  const board = (v: string, unit: string) => ({ keyValue: v, unit, c2c: '1.5%', c2cUp: true, p2p: '-2.1%', p2pUp: false });
  const statisticInfoList = [
    { keyName: 'consumePrice', item: board('62150.89', '元') },
    { keyName: 'consumeNight', item: board('91', '间夜') },
    { keyName: 'occ', item: board('58.33', '%') },
    { keyName: 'consumeAveragePrice', item: board('682.98', '元') },
    { keyName: 'revpar', item: board('398.40', '元') },
  ];
  const channelOrderInfoList = Array.from({ length: rows }, (_, i) => ({
    platformType: 'ebk',
    channelType: `渠道${i + 1}`,
    channelStatus: i % 5 !== 4,
    consumePrice: '14239.54',
    consumeNight: '22',
    consumeAveragePrice: '647.25',
    occ: '14.10%',
    revpar: '91.28',
    channelRatio: '22.91%',
  }));
  return JSON.stringify({ code: '0', msg: '', data: { statisticInfoList, channelOrderInfoList } });
}

/** The stub answers the next dashboard request (of the default session) with `rows` channels. */
async function answerOnceWith(ctx: BenchContext, rows: number): Promise<void> {
  // The development server's certificate is its own: ask through a browser context that accepts it.
  const context = await ctx.browser.newContext({ ignoreHTTPSErrors: true });
  try {
    const res = await context.request.post(`${ctx.origin}/pms/_control/faults`, {
      data: { endpoint: 'onlineManage', fault: { kind: 'status', status: 200, body: body(rows) }, times: 'once' },
    });
    if (!res.ok()) throw new Error(`the stub refused the reply: ${res.status()}`);
  } finally {
    await context.close();
  }
}

export const onlineDataRows: BenchModule = {
  name: 'onlineDataRows',
  async run(ctx) {
    const figures: Figure[] = [];
    for (const rate of RATES) {
      for (const rows of ROWS) {
        const times: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          await answerOnceWith(ctx, rows);
          const { context, frame } = await BARE.open(ctx, '/onlineData', { cpuRate: rate });
          const ms = await firstDataMs(frame, 20000);
          await context.close();
          if (ms === null) throw new Error('the dashboard showed no figures');
          times.push(ms);
        }
        figures.push({ name: `firstData.onlineData.rows${rows}.${BARE.name}.cpu${rate}x`, value: median(times), unit: 'ms' });
      }
    }
    return figures;
  },
};
