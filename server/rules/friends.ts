import {addDays, clockText, dayText} from '../time';

/** When a moment happened, as the activity ticker shows it: "10:42" today, "昨天", else "05-09". */
export function momentTime(at: number, now: number): string {
  const day = dayText(at);
  if (day >= dayText(now)) return clockText(at);
  if (day === dayText(addDays(now, -1))) return '昨天';
  return day.slice(5);
}

/** A coin amount in a text: hundredths as the shortest decimal ("0.52", "5", "1.5"). */
export const coinText = (cents: number): string => String(cents / 100);
