import { ChangeNotifier } from '../../hv_base/change_notifier';

/** The text of an input field, kept outside the field so that it survives the field being hidden. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}
