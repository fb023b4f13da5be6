import { ChangeNotifier } from '../../../hv_base/change_notifier';
import type { JMC } from '../model/manage_data_model';

/**
 * The batch page's choice of product and channel, and the level of its two-level
 * list; shared by the page and the list, which fills `products`.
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
  /** What the write sends as the product. */
  goodsCode: string | null = null;
  /** What the write sends as the channel. */
  jmcId: bigint | null = null;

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
  }

  updateData(): void {
    this.notifyListeners();
  }
}
