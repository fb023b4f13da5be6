import { registerSingletonReset } from '../base/singletons';

// App-wide registry of shared controllers by type: a page registers its controller and
// removes it on disposal; the components inside the page find the same instance.
type Ctor<T> = abstract new (...args: never[]) => T;

const entries = new Map<Ctor<unknown>, unknown>();

export const ControlerRegistry = {
  /** Registers `instance` under its own class (replacing an earlier one) and returns it. */
  put<T extends object>(instance: T): T {
    entries.set(instance.constructor as Ctor<T>, instance);
    return instance;
  },
  /** The registered instance of `type`; throws when the page has not registered one. */
  find<T>(type: Ctor<T>): T {
    const found = entries.get(type);
    if (found === undefined) throw new Error(`"${type.name}" not found. Register it first.`);
    return found as T;
  },
  maybeFind<T>(type: Ctor<T>): T | undefined {
    return entries.get(type) as T | undefined;
  },
  /** Removes the entry of `type` when it is `instance` (or any, when no instance is given). */
  remove<T>(type: Ctor<T>, instance?: T): void {
    if (instance === undefined || entries.get(type) === instance) entries.delete(type);
  },
};

registerSingletonReset(() => entries.clear());
