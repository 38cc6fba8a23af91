/** A band of the earning guide: one coin per `per` steps up to `upTo`. */
export interface StepTier {
  readonly upTo: number;
  readonly per: number;
}

/** Coins a day's step count is worth: each band pays for its full `per` steps only. */
export function stepGold(steps: number, tiers: readonly StepTier[]): number {
  let gold = 0;
  let from = 0;
  for (const tier of tiers) {
    if (steps <= from) break;
    gold += Math.floor((Math.min(steps, tier.upTo) - from) / tier.per);
    from = tier.upTo;
  }
  return gold;
}

export interface StepLimits {
  readonly dailyCap: number;
  readonly maxStepsPerSecond: number;
}

/**
 * Today's count after a report. The count only grows, never past the day's cap, and by no more than
 * a human walks since `since` (the previous accepted report, or midnight): the excess is not counted.
 * A clock that moved back gives no room at all.
 */
export function acceptSteps(
  current: number,
  reported: number,
  since: number,
  now: number,
  limits: StepLimits,
): number {
  const room = Math.floor((Math.max(0, now - since) * limits.maxStepsPerSecond) / 1000);
  const accepted = Math.min(reported, limits.dailyCap, current + room);
  return Math.max(current, accepted);
}
