/**
 * Requests per key in fixed windows, for the rate limit. At most `capacity` keys are held; a new key
 * past that pushes out the key whose window started first (windows restart by re-insertion, so the
 * map's first key is always that one). The server keeps one counter for users and another for
 * addresses, so that traffic of one kind never pushes out the counts of the other.
 */
export class WindowCounter<K> {
  private readonly counts = new Map<K, {n: number; until: number}>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly capacity: number,
  ) {}

  /** Counts one request of `key`; answers false once the key is past its budget in this window. */
  hit(key: K, now: number): boolean {
    let entry = this.counts.get(key);
    if (!entry || entry.until <= now) {
      if (entry) this.counts.delete(key);
      else if (this.counts.size >= this.capacity) {
        const oldest = this.counts.keys().next();
        if (!oldest.done) this.counts.delete(oldest.value);
      }
      entry = {n: 0, until: now + this.windowMs};
      this.counts.set(key, entry);
    }
    entry.n += 1;
    return entry.n <= this.max;
  }

  /** Seconds until the key's window ends (at least 1). */
  retryAfter(key: K, now: number): number {
    const until = this.counts.get(key)?.until ?? now;
    return Math.max(1, Math.ceil((until - now) / 1000));
  }
}
