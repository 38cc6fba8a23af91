/** Picks a prize of any game by weight: `r` in [0, 1) walks the cumulative weights. */
export function pickWeighted<T extends {weight: number}>(items: readonly T[], r: number): T {
  const total = items.reduce((sum, p) => sum + p.weight, 0);
  let point = Math.min(Math.max(r, 0), 1 - Number.EPSILON) * total;
  for (const item of items) {
    if (point < item.weight) return item;
    point -= item.weight;
  }
  const last = items[items.length - 1];
  if (!last) throw new Error('no prizes');
  return last;
}
