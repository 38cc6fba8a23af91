/** The server's clock. Rules read the time only from here, so tests and the dev clock can move it. */
export interface Clock {
  now(): number;
}

export class ShiftableClock implements Clock {
  private offsetMs = 0;
  constructor(private readonly base: () => number = Date.now) {}
  now(): number {
    return this.base() + this.offsetMs;
  }
  setOffset(offsetMs: number): void {
    this.offsetMs = offsetMs;
  }
}

/** A clock that stands still until moved: for tests. */
export class ManualClock implements Clock {
  constructor(private ms: number) {}
  now(): number {
    return this.ms;
  }
  set(ms: number): void {
    this.ms = ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The last local day asked about: from its midnight up to the next one, and its text. A request
 * asks several times (today's text, its midnight, tomorrow's), and nearly every request falls in
 * the same day as the one before: the time zone's rules are then read once a day, not each time.
 */
let lastDay = {start: 0, end: 0, text: ''};

function dayOf(ms: number): typeof lastDay {
  if (ms >= lastDay.start && ms < lastDay.end) return lastDay;
  const d = new Date(ms);
  const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  d.setHours(0, 0, 0, 0);
  const start = d.getTime();
  d.setDate(d.getDate() + 1);
  lastDay = {start, end: d.getTime(), text};
  return lastDay;
}

/** The local calendar day (server time zone) of an instant, as YYYY-MM-DD. */
export function dayText(ms: number): string {
  return dayOf(ms).text;
}

/** Local midnight at the start of the day of `ms`. */
export function startOfDay(ms: number): number {
  return dayOf(ms).start;
}

/** Local midnight `days` calendar days after the day of `ms` (negative goes back). */
export function addDays(ms: number, days: number): number {
  if (days === 1) return dayOf(ms).end;
  const d = new Date(startOfDay(ms));
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/** Local midnight of the Monday that starts the week of `ms`. */
export function startOfWeek(ms: number): number {
  const d = new Date(startOfDay(ms));
  const sinceMonday = (d.getDay() + 6) % 7;
  return addDays(d.getTime(), -sinceMonday);
}

/** "HH:mm" in local time. */
export function clockText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "YYYY-MM-DD HH:mm" in local time. */
export function dateTimeText(ms: number): string {
  return `${dayText(ms)} ${clockText(ms)}`;
}
