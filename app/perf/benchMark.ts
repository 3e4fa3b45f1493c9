/**
 * Leaves a named mark for the start-up benchmark. Some engines have no `performance.mark`
 * (older Hermes builds), so its absence is quietly allowed.
 */
export function benchMark(name: string) {
  const performance = globalThis.performance as Partial<Performance> | undefined;
  if (typeof performance?.mark === 'function') performance.mark(name);
}
