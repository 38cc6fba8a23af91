/** Types and request-field schemas that several areas of the contract share. */
import {Type} from '@sinclair/typebox';

/** A coin amount: the server sends a number; older answers may carry it as decimal text. */
export type Amount = number | string;

/** A figure that may come as a number or as the same number written as decimal text. */
export type Numeric = number | string;

/** A local calendar date written "YYYY-MM-DD". */
export type DateText = string;

/**
 * How the server describes another user in its lists. Each list adds its own fields (`run`,
 * `amount` ...). A missing `nick_name` shows blank, a missing `step` shows 0, a missing `avatar` shows
 * the default avatar; an entry without `invite_code` cannot be added, begged or visited.
 */
export interface PersonEntry {
  avatar?: string;
  nick_name?: string;
  /** A step count. */
  step?: number;
  /** Identifies the user to `/add-friend`, `/friend/beg-gold` and the friend's page. */
  invite_code?: string;
}

/** An identifier that the server issued (coin, message, team, prize): a positive whole number. */
export const idField = () => Type.Integer({minimum: 1, maximum: Number.MAX_SAFE_INTEGER});

/** A user's invitation code, as the server lists it. */
export const inviteCodeField = () => Type.String({minLength: 1, maxLength: 32});
