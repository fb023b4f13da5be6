// The batch page's choice of products and channels: one or more channels of one or
// more products of a room type. Each chosen product-channel pair gets its own writes.

import { goodsKindText, type JMC } from './model/manage_data_model';

/** A product on one channel, as the batch writes need it. */
export interface LotPair {
  goodsName: string;
  goodsTypeId: number | null;
  /** The code of the channel row's first price record; null when the row has none. */
  goodsCode: string | null;
  jmcId: bigint;
  jmcName: string;
}

/** A channel entry of the product list as a pair; the list has given it its product's name and kind. */
export function lotPairOf(j: JMC): LotPair {
  return {
    goodsName: j.goodsName ?? '',
    goodsTypeId: j.goodsTypeId,
    goodsCode: j.goodsInventoryAndPriceDTOList[0]?.goodsCode ?? null,
    jmcId: j.jmcId,
    jmcName: j.jmcName,
  };
}

/** What a pair writes to; two entries with the same key would write the same days twice. */
export function lotPairKey(p: LotPair): string {
  return `${p.goodsName}|${p.goodsCode ?? ''}|${p.jmcId}`;
}

/** The channel entries of one product: `start` to `end` (exclusive) of the offered list. */
export interface LotGroup {
  goodsName: string;
  start: number;
  end: number;
}

/**
 * Which of the offered channel entries are chosen. The entries are the product list's,
 * in its order (products in the room type's order, each product's channels in order),
 * and the chosen ones come out in that same order, whatever order they were tapped in.
 */
export class LotSelection {
  private readonly chosen: boolean[];

  constructor(
    readonly groups: readonly LotGroup[],
    size: number,
    initiallyChosen: (index: number) => boolean = () => false,
  ) {
    this.chosen = Array.from({ length: size }, (_, i) => initiallyChosen(i));
  }

  isChosen(index: number): boolean {
    return this.chosen[index] === true;
  }

  toggle(index: number): void {
    if (index < 0 || index >= this.chosen.length) return;
    this.chosen[index] = !this.chosen[index];
  }

  /** True when every channel of the product is chosen (a product without channels never is). */
  isGroupChosen(group: LotGroup): boolean {
    if (group.end <= group.start) return false;
    for (let i = group.start; i < group.end; i++) if (!this.chosen[i]) return false;
    return true;
  }

  /** "全选": every channel of the product, or none when all were chosen already. */
  toggleGroup(group: LotGroup): void {
    const on = !this.isGroupChosen(group);
    for (let i = group.start; i < group.end; i++) this.chosen[i] = on;
  }

  get count(): number {
    return this.chosen.filter(Boolean).length;
  }

  /** The chosen entries' indexes, in list order. */
  chosenIndexes(): number[] {
    const out: number[] = [];
    this.chosen.forEach((on, i) => {
      if (on) out.push(i);
    });
    return out;
  }
}

/** The pairs without repeats, in their order: two entries that write the same are written once. */
export function distinctPairs(pairs: readonly LotPair[]): LotPair[] {
  const seen = new Set<string>();
  return pairs.filter((p) => {
    const key = lotPairKey(p);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function distinct(texts: string[]): string[] {
  return [...new Set(texts)];
}

/** What the form's rows show of a choice: the product text, its tag and the kind text. */
export interface LotChoiceText {
  goodsName: string;
  jmcName: string;
  goodsTypeName: string;
}

/**
 * One pair: "name " and its channel, as the form has always shown it. Several channels
 * of one product: the product and its channels. Several products: the first product,
 * how many there are, and how many pairs.
 */
export function lotChoiceText(pairs: readonly LotPair[]): LotChoiceText | null {
  const first = pairs[0];
  if (first === undefined) return null;
  const products = distinct(pairs.map((p) => p.goodsName));
  const goodsTypeName = distinct(pairs.map((p) => goodsKindText(p.goodsTypeId))).join('、');
  if (products.length === 1) return { goodsName: `${first.goodsName} `, jmcName: pairs.map((p) => p.jmcName).join('、'), goodsTypeName };
  return { goodsName: `${first.goodsName} 等${products.length}个产品 `, jmcName: `${pairs.length}个渠道`, goodsTypeName };
}

/** "3个渠道 · 共8天" once a range is chosen; for one pair only the days, as before; null without a range. */
export function lotCoverText(pairs: number, days: number | null): string | null {
  if (days === null) return null;
  return pairs > 1 ? `${pairs}个渠道 · 共${days}天` : `共${days}天`;
}
