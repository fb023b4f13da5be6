// A scroll position that code can read, follow and move, over at most one element.
// Several controllers may stand for views of one element (the room grid keeps one
// scroll container for its date header and all its rows): each keeps its own offset,
// and only the one that owns the element writes to it.

export type ScrollAxis = 'horizontal' | 'vertical';

export class ScrollController {
  private current = 0;
  private element: HTMLElement | null = null;
  private listeners: (() => void)[] = [];
  private disposed = false;

  constructor(readonly axis: ScrollAxis = 'horizontal') {}

  get offset(): number {
    return this.current;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Moves to `offset`; listeners hear of it only when the position really changes. */
  jumpTo(offset: number): void {
    if (this.disposed || offset === this.current) return;
    this.current = offset;
    if (this.element) {
      if (this.axis === 'horizontal') this.element.scrollLeft = offset;
      else this.element.scrollTop = offset;
    }
    this.notify();
  }

  /** The user moved the attached element (or its stand-in) to `offset`. */
  userScrolled(offset: number): void {
    if (this.disposed || offset === this.current) return;
    this.current = offset;
    this.notify();
  }

  attach(element: HTMLElement): void {
    this.element = element;
  }

  detach(): void {
    this.element = null;
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
    this.listeners = [];
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
