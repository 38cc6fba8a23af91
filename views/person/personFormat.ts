/** The friend's page's texts of time: count-downs and day labels. */

const pad2 = (n: number): string => (n <= 9 ? `0${n}` : String(n));

/**
 * The count-down text of `s` seconds: "mm:ss" below an hour, "H:MM:SS" from an hour on, and "00:00"
 * only once nothing is left, since a bubble is ripe by that text. A part of a second counts as one.
 */
export function transTime(s: number): string {
  if (!(s > 0)) return '00:00';
  const t = Math.ceil(s);
  const hours = Math.floor(t / 3600);
  const minutes = Math.floor((t % 3600) / 60);
  const seconds = t % 60;
  return hours > 0
    ? `${hours}:${pad2(minutes)}:${pad2(seconds)}`
    : `${pad2(minutes)}:${pad2(seconds)}`;
}

const DAY = /^(\d{4})\D(\d{1,2})\D(\d{1,2})/;

/**
 * The label of a moments day: "今天" or "昨天" by the local calendar of `today`, otherwise the key
 * without its year and separator.
 */
export function transDate(key: string, today: Date): string {
  const day = DAY.exec(key);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const names = (d: Date) =>
      d.getFullYear() === year && d.getMonth() + 1 === month && d.getDate() === date;
    if (names(today)) return '今天';
    // The calendar day before, across month and year ends.
    if (names(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1))) return '昨天';
  }
  return key.slice(5);
}
