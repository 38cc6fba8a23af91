import {config} from '../config';
import {commitTheft, theftCents, type StepCoinRow} from '../routes/steal';
import {seedGrantedRequests} from './friends';
import {RIPE_AGE} from './steps';
import type {SeedWorld} from './world';

const MIN = 60_000;

/**
 * Today's thefts from ripe waiting coins: U00003 from U00002's (U00001 may still steal from it),
 * U00001 from U00004's (so U00001 is told it has stolen already), and U00006 then U00007 from
 * U00005's, which reaches the cap.
 */
const THEFTS = [
  {owner: 'U00002', thief: 'U00003', ago: 12 * MIN, random: 0.5},
  {owner: 'U00004', thief: 'U00001', ago: 10 * MIN, random: 0.75},
  {owner: 'U00005', thief: 'U00006', ago: 8 * MIN, random: 0.999},
  {owner: 'U00005', thief: 'U00007', ago: 5 * MIN, random: 0.999},
];

export async function seedSteal(world: SeedWorld): Promise<void> {
  const {file, now} = world;
  const ripeCoin = file.prepare<[number, number], StepCoinRow & {nick_name: string}>(
    `SELECT c.id, c.user_id, c.amount_cents, c.stolen_cents, c.created_at, c.collected_at, u.nick_name
     FROM step_coins c JOIN users u ON u.id = c.user_id
     WHERE c.user_id = ? AND c.created_at = ? AND c.collected_at IS NULL`,
  );
  for (const t of THEFTS) {
    const coin = ripeCoin.get(world.id(t.owner), now - RIPE_AGE);
    if (!coin) throw new Error(`no ripe coin of ${t.owner}`);
    const cents = theftCents(coin, config.steal, t.random);
    if (cents <= 0) continue;
    await commitTheft(world.db, {
      coinId: coin.id,
      ownerId: coin.user_id,
      ownerNick: coin.nick_name,
      thiefId: world.id(t.thief),
      cents,
      at: now - t.ago,
    });
  }
  // After the step coins, so that the givers have coins to give.
  await seedGrantedRequests(world);
}
