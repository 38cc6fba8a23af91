import {addDays, dayText, startOfDay} from '../time';

/** The same figures read afresh from the calendar, as the functions did before they kept a day. */
function fresh(ms: number) {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  const text = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  d.setHours(0, 0, 0, 0);
  const start = d.getTime();
  const next = new Date(start);
  next.setDate(next.getDate() + 1);
  const before = new Date(start);
  before.setDate(before.getDate() - 1);
  return {text, start, next: next.getTime(), before: before.getTime()};
}

const midnight = new Date(2026, 2, 8).getTime();
const at = (h: number, m = 0, s = 0, msPart = 0) => new Date(2026, 2, 8, h, m, s, msPart).getTime();

describe('the calendar day of an instant', () => {
  // In an order that moves back and forth over midnights: each answer must be that instant's own,
  // never the day asked about just before.
  it.each([
    ['noon', at(12)],
    ['the last millisecond of the day', fresh(midnight).next - 1],
    ['the next midnight', fresh(midnight).next],
    ['noon again', at(12)],
    ['midnight', midnight],
    ['the millisecond before midnight', midnight - 1],
    ['a day later', at(12) + 86_400_000],
    ['a week earlier', at(12) - 7 * 86_400_000],
    ['a leap day', new Date(2028, 1, 29, 23, 59).getTime()],
    ['the first of March after it', new Date(2028, 2, 1, 0, 0).getTime()],
    ['the last instant of a year', new Date(2026, 11, 31, 23, 59, 59, 999).getTime()],
    ['the first of the next', new Date(2027, 0, 1).getTime()],
  ])('%s is the day the calendar says', (_, ms) => {
    const want = fresh(ms);
    expect({
      text: dayText(ms),
      start: startOfDay(ms),
      next: addDays(ms, 1),
      before: addDays(ms, -1),
    }).toEqual(want);
  });
});
