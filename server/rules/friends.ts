import {addDays, clockText, dayText} from '../time';

/**
 * When moments happened, as the activity ticker shows it: "10:42" today, "昨天", else "05-09".
 * Made once per request for all its moments.
 */
export function momentTimes(now: number): (at: number) => string {
  const today = dayText(now);
  const yesterday = dayText(addDays(now, -1));
  return at => {
    const day = dayText(at);
    if (day >= today) return clockText(at);
    if (day === yesterday) return '昨天';
    return day.slice(5);
  };
}

/** A coin amount in a text: hundredths as the shortest decimal ("0.52", "5", "1.5"). */
export const coinText = (cents: number): string => String(cents / 100);
