import {fields, noFields, path} from '../define';
import {idField} from '../shared';

/** The day's turntable spins. */
export interface TurntableCounts {
  /** Free spins left today. */
  left_num: number;
  /** Spins earned by videos and not yet used. */
  extra_num: number;
  /** Spins that videos can still earn today; 0 when none. */
  total_num: number;
}

/** A turntable prize. */
export interface TurntablePrize {
  /** Coins won: one of the wheel's 15, 5, 12, 8, 1, 10. */
  gold: number;
  /** Sent to `/double-turntable-gold`. */
  gold_id: number;
  /** 1 when a video may double the prize. */
  is_double: 0 | 1;
}

export const turntablePaths = {
  /** Spins once: draws a prize and uses up a spin. */
  '/turntable': path<TurntablePrize>()(true, noFields()),
  '/turntable-num': path<TurntableCounts>()(true, noFields()),
  /** Earns one more spin after a watched video. */
  '/add-turntable-num': path<TurntableCounts>()(false, noFields()),
  /** Doubles a prize after a watched video. */
  '/double-turntable-gold': path<null>()(false, fields({gold_id: idField()})),
};
