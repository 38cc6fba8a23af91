import {config} from '../config';
import {moveCoins, toCents} from '../money';
import {commitTheft} from '../routes/steal';
import {stepGold} from '../rules/steps';
import {addDays, dayText, startOfDay} from '../time';
import type {SeedWorld} from './world';

const MIN = 60_000;
const HOUR = 60 * MIN;

/**
 * Steps of today and the six days before (index = days ago). U00001 has not reported today, so the
 * app's first report shows; everyone else has, so the recommendations and rankings differ.
 */
const STEPS: Record<string, readonly (number | null)[]> = {
  U00001: [null, 8_600, 12_300, 6_400, 9_100, 7_300, 10_200],
  U00002: [12_400, 15_200, 9_800, 11_000, 13_500, 8_000, 16_100],
  U00003: [9_800, 6_500, 7_200, 10_400, 5_300, 9_900, 8_800],
  U00004: [21_000, 18_000, 22_500, 19_800, 17_000, 20_200, 24_000],
  U00005: [5_600, 11_000, 6_000, 7_700, 4_900, 8_300, 6_600],
  U00006: [3_200, 4_100, 5_000, 3_800, 2_900, 4_400, 3_500],
  U00007: [1_800, 2_500, 3_100, 1_200, 2_000, 2_700, 1_900],
  U00008: [15_500, 9_000, 14_000, 12_600, 16_800, 11_200, 13_300],
  U00009: [26_000, 30_500, 27_400, 25_000, 31_000, 28_800, 24_600],
  U00010: [8_200, 7_700, 9_400, 6_800, 8_900, 7_100, 9_600],
  U00011: [4_400, 12_000, 3_900, 5_500, 4_800, 6_100, 5_200],
  U00012: [18_800, 22_000, 19_500, 21_300, 17_700, 20_900, 23_400],
};

/** Today's waiting coins were made this long before the seeding: ripe ones, and unripe ones. */
export const RIPE_AGE = 25 * MIN;
export const UNRIPE_AGE = 2 * MIN;

/**
 * Thefts of past days, each from a morning (`morning`) or evening coin of that day, made before its
 * owner collected it. U00005 stole from U00001's evening coin of yesterday, which is still waiting,
 * so U00002 can steal from it at once.
 */
const PAST_THEFTS = [
  {owner: 'U00001', thief: 'U00005', daysAgo: 1, morning: false, share: 0.2},
  {owner: 'U00003', thief: 'U00001', daysAgo: 1, morning: false, share: 0.25},
  {owner: 'U00001', thief: 'U00008', daysAgo: 2, morning: true, share: 0.15},
  {owner: 'U00002', thief: 'U00004', daysAgo: 2, morning: false, share: 0.3},
];

/** Coins that stay waiting although their day is over. */
const LEFT_WAITING = [{owner: 'U00001', daysAgo: 1, morning: false}];

/**
 * Each user's steps with the step coins they made: on past days a morning and an evening coin,
 * collected at night; today a coin collected earlier, a ripe waiting one and an unripe one.
 */
export async function seedSteps(world: SeedWorld): Promise<void> {
  const {file: db, now} = world;
  const tiers = config.steps.tiers;
  const saveSteps = db.prepare(
    'INSERT INTO daily_steps (user_id, day, steps, updated_at) VALUES (?, ?, ?, ?)',
  );
  const makeCoin = db.prepare(
    'INSERT INTO step_coins (user_id, amount_cents, created_at) VALUES (?, ?, ?)',
  );
  const collect = db.prepare<[number, number], {cents: number}>(
    'UPDATE step_coins SET collected_at = ? WHERE id = ? RETURNING amount_cents - stolen_cents AS cents',
  );
  const nick = db.prepare<[number], {nick_name: string}>(
    'SELECT nick_name FROM users WHERE id = ?',
  );
  // Earlier today, but never before midnight.
  const today = (ago: number) => Math.max(startOfDay(now), now - ago);

  const coin = (userId: number, coins: number, at: number) =>
    Number(makeCoin.run(userId, toCents(coins), at).lastInsertRowid);
  const collectCoin = async (userId: number, id: number, at: number) => {
    const cents = collect.get(at, id)?.cents ?? 0;
    if (cents > 0) {
      await moveCoins(world.db, {userId, cents, kind: 'steps', description: '领取步数运动币', at});
    }
  };

  for (const [code, days] of Object.entries(STEPS)) {
    const userId = world.id(code);
    for (const [daysAgo, steps] of days.entries()) {
      if (steps === null) continue;
      const gold = stepGold(steps, tiers);
      if (daysAgo === 0) {
        saveSteps.run(userId, dayText(now), steps, now - UNRIPE_AGE);
        const ripe = Math.max(1, Math.round(gold * 0.3));
        const unripe = Math.max(1, Math.round(gold * 0.2));
        const early = gold - ripe - unripe;
        if (early > 0) {
          await collectCoin(userId, coin(userId, early, today(4 * HOUR)), today(3 * HOUR));
        }
        coin(userId, ripe, now - RIPE_AGE);
        coin(userId, unripe, now - UNRIPE_AGE);
        continue;
      }
      const day = addDays(now, -daysAgo);
      saveSteps.run(userId, dayText(day), steps, day + 20 * HOUR);
      const morningGold = Math.round(gold * 0.6);
      const pieces = [
        {morning: true, gold: morningGold, at: day + 9 * HOUR},
        {morning: false, gold: gold - morningGold, at: day + 19 * HOUR},
      ];
      for (const piece of pieces) {
        if (piece.gold <= 0) continue;
        const id = coin(userId, piece.gold, piece.at);
        const same = (t: {owner: string; daysAgo: number; morning: boolean}) =>
          t.owner === code && t.daysAgo === daysAgo && t.morning === piece.morning;
        for (const t of PAST_THEFTS.filter(same)) {
          await commitTheft(world.db, {
            coinId: id,
            ownerId: userId,
            ownerNick: nick.get(userId)?.nick_name ?? '',
            thiefId: world.id(t.thief),
            cents: Math.round(toCents(piece.gold) * t.share),
            at: piece.at + 40 * MIN,
          });
        }
        if (!LEFT_WAITING.some(same)) await collectCoin(userId, id, day + 21 * HOUR);
      }
    }
  }
}
