/**
 * Guards for answers whose shape the server may get wrong: a screen keeps its state rather than
 * store something that its view cannot draw.
 */

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list answer, or null when the answer is no list. */
export function recordsOf<T extends object>(data: readonly T[] | null | undefined): T[] | null {
  if (!Array.isArray(data)) return null;
  return (data as unknown[]).filter(isRecord) as T[];
}
