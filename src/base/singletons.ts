// Process-wide singletons register how to forget themselves, so that tests can start
// each case from a fresh module through one helper (`resetSingletons`).
const resetters = new Set<() => void>();

/** Registers a function that drops a singleton's instance; call it once, at module load. */
export function registerSingletonReset(reset: () => void): void {
  resetters.add(reset);
}

/** Drops every registered singleton. Tests only. */
export function resetSingletons(): void {
  for (const reset of resetters) reset();
}
