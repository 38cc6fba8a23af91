import type {TargetStep} from '../../api/contract';

/** A team name as stored: trimmed, 1 to `maxLength` characters, no control character; else null. */
export function cleanTeamName(raw: string, maxLength: number): string | null {
  const name = raw.trim();
  const length = [...name].length;
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (length < 1 || length > maxLength || /[\u0000-\u001f\u007f-\u009f]/.test(name)) return null;
  return name;
}

export const isTargetStep = (targets: readonly number[], n: number): n is TargetStep =>
  targets.includes(n);

/** Local midnight of a "YYYY-MM-DD" day. */
export function dayStart(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1).getTime();
}
