// The writes of one batch submit: one per chosen product-channel pair and run of days,
// and what the user is told when some of them were refused.

import { VLDataUtil } from '../util/vl_data_util';
import type { LotPair } from './lot_selection';
import type { DayRun } from './week_runs';

/** One sell-limit write of a submit. */
export interface LotWrite {
  pair: LotPair;
  run: DayRun;
}

/** A write that did not go through, with what the back end (or the connection) said. */
export interface LotWriteFailure {
  write: LotWrite;
  message: string;
}

/** Every pair over every run: the pairs in their order, each pair's runs in date order. */
export function planLotWrites(pairs: readonly LotPair[], runs: readonly DayRun[]): LotWrite[] {
  return pairs.flatMap((pair) => runs.map((run) => ({ pair, run })));
}

/** "03.16" for one day, "03.16-03.17" for a run. */
export function runText(run: DayRun): string {
  const first = VLDataUtil.getFilterDateValue(run.start);
  return run.start === run.end ? first : `${first}-${VLDataUtil.getFilterDateValue(run.end)}`;
}

/**
 * Where a write went, for the failure toast: the channel, or the product and the
 * channel when two chosen products share a channel.
 */
function pairLabel(pair: LotPair, pairs: readonly LotPair[]): string {
  const shared = pairs.some((p) => p !== pair && p.jmcName === pair.jmcName);
  return shared ? `${pair.goodsName} ${pair.jmcName}` : pair.jmcName;
}

/**
 * The toast of a submit of several writes of which some failed: how many went through
 * and which did not, so that the user can submit those again. `failedWrite` is the
 * refusal message of a write without a readable answer; it names no reason.
 * One pair counts its runs ("已修改2/3段，未修改：03.23（系统繁忙）"), several pairs their
 * writes ("已修改4/5项，未修改：美团 03.23（系统繁忙）").
 */
export function lotFailureText(writes: readonly LotWrite[], failed: readonly LotWriteFailure[], failedWrite: string): string {
  const first = failed[0];
  if (first === undefined) return '';
  const pairs = [...new Set(writes.map((w) => w.pair))];
  const several = pairs.length > 1;
  const reason = first.message === failedWrite ? '' : `（${first.message}）`;
  const where = failed.map((f) => (several ? `${pairLabel(f.write.pair, pairs)} ${runText(f.write.run)}` : runText(f.write.run))).join('、');
  return `已修改${writes.length - failed.length}/${writes.length}${several ? '项' : '段'}，未修改：${where}${reason}`;
}
