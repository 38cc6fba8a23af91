import {addDays, clockText, dayText, startOfDay} from '../time';

/**
 * When moments happened, as the activity ticker shows it: "10:42" today, "昨天", else "05-09".
 * Made once per request for all its moments.
 */
export function momentTimes(now: number): (at: number) => string {
  // Compared as instants: a local calendar text is made only for moments older than yesterday.
  const today = startOfDay(now);
  const yesterday = addDays(now, -1);
  return at => {
    if (at >= today) return clockText(at);
    if (at >= yesterday) return '昨天';
    return dayText(at).slice(5);
  };
}

/** A coin amount in a text: hundredths as the shortest decimal ("0.52", "5", "1.5"). */
export const coinText = (cents: number): string => String(cents / 100);
