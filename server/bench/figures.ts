/** The few statistics the benches print. */

/** The middle figure; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] ?? NaN) : ((s[m - 1] ?? NaN) + (s[m] ?? NaN)) / 2;
}

/** "min / median / max" of a few figures, each shown by `show`. */
export function spread(values: readonly number[], show: (n: number) => string): string {
  return `${show(Math.min(...values))} / ${show(median(values))} / ${show(Math.max(...values))}`;
}
