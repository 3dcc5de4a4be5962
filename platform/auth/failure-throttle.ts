/**
 * Counts failed sign-ins per key (an account, a peer address) in a sliding window; once a key
 * reaches its limit, sign-ins for it are refused until its oldest failure leaves the window.
 */
export function createFailureThrottle(options: { limit: number; windowMs: number; now?: () => number }) {
  const now = options.now ?? Date.now;
  const failures = new Map<string, number[]>();

  function recent(key: string): number[] {
    const since = now() - options.windowMs;
    const kept = (failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) failures.delete(key);
    else failures.set(key, kept);
    return kept;
  }

  return {
    isBlocked: (key: string) => recent(key).length >= options.limit,
    recordFailure(key: string) {
      const kept = recent(key);
      kept.push(now());
      failures.set(key, kept);
    },
    clear: (key: string) => void failures.delete(key),
  };
}
