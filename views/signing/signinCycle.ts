/**
 * The seven-day sign-in cycle as the screen lays it out from the server's list of signed dates. All
 * days are local calendar days of the phone.
 */
import type {DateText} from '../../api/shared';

export const CYCLE_DAYS = 7;
/** The figure printed on each day's coin; the reward itself is what the server answers. */
const CELL_COINS = [2, 4, 6, 8, 10, 12, 50] as const;

/** -1 a day before today, 0 today, 1 a day after today. */
export type DayFlag = -1 | 0 | 1;

export interface DayCell {
  date: DateText;
  flag: DayFlag;
  num: number;
}

/** Today still to sign; a day to come; a day signed; a past day left out. */
export type DayLook = 'open' | 'toCome' | 'signed' | 'missed';

const pad = (n: number) => String(n).padStart(2, '0');

/** The date text of the local calendar date of `date`. */
export function formatDateString(date: Date): DateText {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of the date a text names, or null when it names none ("2026-02-30" included). */
export function parseDateText(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return formatDateString(date) === text ? date : null;
}

const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** A running number of the local calendar day: differences count calendar days, whatever DST does. */
const dayNumber = (date: Date) =>
  Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;

/**
 * The first day of the current cycle. The server lists the cycle's first day last; the run is
 * unbroken when that day lies n or n - 1 calendar days back (signed every day up to today, or up
 * to yesterday). Calendar days, not hours since midnight UTC: a run broken yesterday is broken at
 * any hour in any zone.
 */
export function cycleStart(signinData: readonly DateText[], now: Date): DateText {
  const n = signinData.length;
  const first = n > 0 ? parseDateText(signinData[n - 1]) : null;
  if (!first) return formatDateString(now);
  const elapsed = dayNumber(now) - dayNumber(first);
  return elapsed === n || elapsed === n - 1 ? formatDateString(first) : formatDateString(now);
}

/** The seven cells of the cycle that starts on `firstDay` (today when none is given). */
export function getDateArray(firstDay: DateText | undefined, now: Date): DayCell[] {
  const start = (firstDay === undefined ? null : parseDateText(firstDay)) ?? now;
  const today = formatDateString(now);
  return CELL_COINS.map((num, i) => {
    const date = formatDateString(addDays(start, i));
    // Date texts of four-digit years sort as their dates do.
    const flag: DayFlag = date < today ? -1 : date === today ? 0 : 1;
    return {date, flag, num};
  });
}

export function dayLook(cell: DayCell, signinData: readonly DateText[]): DayLook {
  const signed = signinData.includes(cell.date);
  if (cell.flag === 0 && !signed) return 'open';
  if (cell.flag === 1) return 'toCome';
  return signed ? 'signed' : 'missed';
}

/** The days signed in a row up to today, or up to yesterday while today is still open. */
export function currentRun(signinData: readonly DateText[], now: Date): number {
  const signed = new Set(signinData);
  let day = signed.has(formatDateString(now)) ? now : addDays(now, -1);
  let run = 0;
  while (signed.has(formatDateString(day))) {
    run += 1;
    day = addDays(day, -1);
  }
  return run;
}
