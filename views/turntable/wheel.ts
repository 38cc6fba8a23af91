/**
 * The prize wheel: six sectors of 60 degrees, each centred on its angle, clockwise from straight up.
 * The wheel's picture is drawn from this table, so the pointer stops on the sector of its prize.
 */
export const WHEEL = [
  {gold: 15, deg: 0},
  {gold: 5, deg: 60},
  {gold: 12, deg: 120},
  {gold: 8, deg: 180},
  {gold: 1, deg: 240},
  {gold: 10, deg: 300},
] as const;

export const SECTOR_DEG = 60;

/** Twenty whole turns before the pointer turns to its sector. */
export const TURNS_DEG = 7200;

/**
 * Where the pointer stops for a prize: twenty turns and the prize's sector. A prize that the wheel
 * does not carry stops it straight up.
 */
export function stopDegOf(gold: unknown): number {
  return TURNS_DEG + (WHEEL.find(s => s.gold === gold)?.deg ?? 0);
}
