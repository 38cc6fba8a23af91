import {WHEEL} from '../../api/wheel';

// The prize table is the server's too: the picture (drawn from it) and the server's draw agree.
export {SECTOR_DEG, WHEEL} from '../../api/wheel';

/** Twenty whole turns before the pointer turns to its sector. */
export const TURNS_DEG = 7200;

/**
 * Where the pointer stops for a prize: twenty turns and the prize's sector. A prize that the wheel
 * does not carry stops it straight up.
 */
export function stopDegOf(gold: unknown): number {
  return TURNS_DEG + (WHEEL.find(s => s.gold === gold)?.deg ?? 0);
}
