// A small broadcast event bus keyed by event class, in the manner of
// `bus.on(RequestLoginEvent, fn)` / `bus.fire(new RequestLoginEvent())`.
type Ctor<T> = abstract new (...args: never[]) => T;

export class EventBus {
  private readonly listeners = new Map<Ctor<unknown>, Set<(event: never) => void>>();

  /** Subscribes to events of `type` (and its subclasses); returns the unsubscribe function. */
  on<T>(type: Ctor<T>, listener: (event: T) => void): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener as (event: never) => void);
    return () => set.delete(listener as (event: never) => void);
  }

  fire(event: object): void {
    for (const [type, set] of this.listeners) {
      if (!(event instanceof type)) continue;
      for (const listener of [...set]) (listener as (e: object) => void)(event);
    }
  }
}
