// While a modal layer covers the grid, nothing of the grid needs to change. The edit
// dialog and the range calendar turn the screen to portrait: left alone, the whole
// grid would lay itself out again at the new size under the dialog, and once more
// when the screen turns back. So the box keeps the size it had while it is covered
// (the page lays out around it, not through it), and takes its holder's size again
// once uncovered and the screen has turned back.

/** How long an uncovered box waits for the screen to turn back before it follows its holder anyway. */
const TURN_BACK_MS = 1000;

export class GridFreeze {
  private frozen: { readonly width: number; readonly height: number } | null = null;
  private turnBack: ReturnType<typeof setTimeout> | undefined;

  /** `onThaw` runs once the box follows its holder again (measure it then). */
  constructor(
    private readonly box: HTMLElement,
    private readonly onThaw: () => void,
  ) {}

  get isFrozen(): boolean {
    return this.frozen !== null;
  }

  /** A modal layer came over the grid (`true`) or the last one went. */
  covered(covered: boolean): void {
    if (covered) {
      clearTimeout(this.turnBack);
      this.turnBack = undefined;
      if (this.frozen !== null) return;
      this.frozen = { width: this.box.clientWidth, height: this.box.clientHeight };
      this.box.style.width = `${this.frozen.width}px`;
      this.box.style.height = `${this.frozen.height}px`;
      return;
    }
    if (this.frozen === null || this.turnBack !== undefined) return;
    // A dialog that did not turn the screen leaves the holder as it was.
    if (this.holderFits()) this.thaw();
    else this.turnBack = setTimeout(() => this.thaw(), TURN_BACK_MS);
  }

  /** The box's holder changed size: once uncovered, the screen may have turned back. */
  holderResized(): void {
    if (this.turnBack !== undefined && this.holderFits()) this.thaw();
  }

  dispose(): void {
    clearTimeout(this.turnBack);
    this.turnBack = undefined;
  }

  private holderFits(): boolean {
    const holder = this.box.parentElement;
    return holder !== null && this.frozen !== null && holder.clientWidth === this.frozen.width && holder.clientHeight === this.frozen.height;
  }

  private thaw(): void {
    this.dispose();
    this.frozen = null;
    this.box.style.width = '';
    this.box.style.height = '';
    this.onThaw();
  }
}
