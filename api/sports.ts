import type {SportType} from './paths/sport';

/**
 * The five timed sports: the name the server lists them and labels their bubbles by, how long one
 * runs and the coins it leaves. The server plays them from this table; the app finds a bubble's sport
 * by this name, so both read it from here.
 */
export const SPORT_TYPES = [
  {type: 1, name: '踢足球', minutes: 15, gold: 80},
  {type: 2, name: '打篮球', minutes: 10, gold: 60},
  {type: 3, name: '踢毽子', minutes: 5, gold: 30},
  {type: 4, name: '打乒乓球', minutes: 5, gold: 30},
  {type: 5, name: '健身', minutes: 1, gold: 20},
] as const satisfies readonly {type: SportType; name: string; minutes: number; gold: number}[];

/**
 * The Earn-together step counter: the app adds `perSecond` steps each second and collects at most
 * `maxCollected` a day; the server accepts no more, no faster, and exchanges `perCoin` for a coin.
 */
export const SPORT_STEPS = {
  perSecond: 9,
  maxCollected: 60_000,
  perCoin: 20_000,
} as const;
