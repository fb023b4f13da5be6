import { ChangeNotifier } from '../../../hv_base/change_notifier';
import type { LotPair } from '../lot_selection';
import type { JMC } from '../model/manage_data_model';

/**
 * The batch page's choice of products and channels, and the level of its two-level
 * list; shared by the page and the list, which fills `products`. The five texts and
 * ids below describe the choice as the form shows it; `pairs` is what is written.
 */
export class ManageLotControler extends ChangeNotifier {
  /** The channel entries the list offers at its product level. */
  products: JMC[] = [];
  /** True while the list shows the products of a room type instead of the room types. */
  isProductLevel = false;
  /** The chosen product's name followed by a space. */
  goodsName: string | null = null;
  jmcName: string | null = null;
  goodsTypeName: string | null = null;
  /** The first chosen pair's product code (the only one's, when one pair is chosen). */
  goodsCode: string | null = null;
  /** The first chosen pair's channel id. */
  jmcId: bigint | null = null;
  /** Every chosen product-channel pair, in the list's order; one write per pair and run of days. */
  pairs: LotPair[] = [];

  /** The list's own state goes; the choice stays. */
  clear(): void {
    this.products = [];
    this.isProductLevel = false;
  }

  /** The list's state and the choice go. */
  clearAll(): void {
    this.clear();
    this.goodsName = null;
    this.jmcName = null;
    this.goodsTypeName = null;
    this.goodsCode = null;
    this.jmcId = null;
    this.pairs = [];
  }

  updateData(): void {
    this.notifyListeners();
  }
}
