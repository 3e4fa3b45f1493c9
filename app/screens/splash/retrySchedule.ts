/** Waits before each new launch request: quick at first, then every half minute. */
const DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 16_000] as const;
const STEADY_RETRY_MS = 30_000;

/** The wait before the next try, given how many tries have already been made since launch. */
export function retryDelayMs(triesSoFar: number): number {
  return DELAYS_MS[triesSoFar] ?? STEADY_RETRY_MS;
}
