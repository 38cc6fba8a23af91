import {addDays, dayText} from '../time';

/** The latest signed day of a user and the run of consecutive days that ends on it. */
export interface LastSignin {
  day: string;
  streak: number;
}

/**
 * The days of the current cycle, newest first (its first day last). The cycle is cut from the run
 * that ends today or yesterday, in pieces of `cycleDays`; a run of whole pieces that ended yesterday
 * is complete, and today starts an empty cycle.
 */
export function currentCycle(
  last: LastSignin | undefined,
  now: number,
  cycleDays: number,
): string[] {
  if (!last) return [];
  const today = dayText(now);
  const endsToday = last.day === today;
  if (!endsToday && last.day !== dayText(addDays(now, -1))) return [];
  const rest = last.streak % cycleDays;
  const length = rest === 0 ? (endsToday ? cycleDays : 0) : rest;
  const end = endsToday ? now : addDays(now, -1);
  return Array.from({length}, (_, i) => dayText(addDays(end, -i)));
}

/** The run's length once today is signed, given the latest signed day before today. */
export function streakAfterSigning(last: LastSignin | undefined, now: number): number {
  return last && last.day === dayText(addDays(now, -1)) ? last.streak + 1 : 1;
}

/** Day 1 to `cycleDays` of the cycle for a run of `streak` days. */
export const dayOfCycle = (streak: number, cycleDays: number): number =>
  ((streak - 1) % cycleDays) + 1;
