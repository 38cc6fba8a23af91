/**
 * The simulator's step counter remembers, as a phone's does, each user's count for the local day:
 * in the browser's storage, under the user and the date, so a reload keeps it and a new day
 * starts afresh.
 */

const PREFIX = 'hostSimulator.steps';

/** The local calendar date, as the key of a day. */
export function localDay(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

const keyOf = (user: string, day: string) => `${PREFIX}.${user}.${day}`;

export function readDaySteps(storage: Storage, user: string, day: string): number | null {
  const n = Number(storage.getItem(keyOf(user, day)) ?? NaN);
  return Number.isInteger(n) && n >= 0 ? n : null;
}

export function saveDaySteps(storage: Storage, user: string, day: string, steps: number) {
  try {
    storage.setItem(keyOf(user, day), String(steps));
    // Earlier days are of no more use.
    for (let i = storage.length - 1; i >= 0; i--) {
      const key = storage.key(i);
      if (key?.startsWith(`${PREFIX}.${user}.`) && key !== keyOf(user, day)) {
        storage.removeItem(key);
      }
    }
  } catch {
    // A full or refused storage only costs the memory across reloads.
  }
}
