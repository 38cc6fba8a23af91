import {toCents} from '../money';
import {addDays, dayText, startOfDay} from '../time';
import type {SeedWorld} from './world';

/**
 * U00001 spun yesterday (won 5 and doubled it) and has today's free spin. U00002 has used its free
 * spin and earned all five video spins today, two of them still to use; U00003 has used its free spin
 * and can earn more by videos.
 */
export function seedTurntable(world: SeedWorld): void {
  const {file: db, now} = world;
  const insertDay = db.prepare(
    'INSERT INTO turntable_days (user_id, day, free_used, earned, earned_used) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPrize = db.prepare(
    'INSERT INTO turntable_prizes (user_id, gold_cents, created_at, doubled_at) VALUES (?, ?, ?, ?)',
  );
  const spin = (code: string, gold: number, wonAt: number, doubledAt: number | null) => {
    insertPrize.run(world.id(code), toCents(gold), wonAt, doubledAt);
    world.credit(code, gold, 'turntable', '幸运大转盘', wonAt);
    if (doubledAt !== null) world.credit(code, gold, 'turntable', '幸运大转盘翻倍', doubledAt);
  };

  const yesterday = addDays(now, -1) + 19 * 3600_000;
  insertDay.run(world.id('U00001'), dayText(yesterday), 1, 0, 0);
  spin('U00001', 5, yesterday, yesterday + 60_000);

  // Earlier today, but never before midnight.
  const today = (minutesAgo: number) => Math.max(startOfDay(now), now - minutesAgo * 60_000);
  insertDay.run(world.id('U00002'), dayText(now), 1, 5, 3);
  spin('U00002', 1, today(50), null);
  spin('U00002', 5, today(40), today(39));
  spin('U00002', 8, today(30), null);
  spin('U00002', 1, today(20), null);

  insertDay.run(world.id('U00003'), dayText(now), 1, 0, 0);
  spin('U00003', 12, today(15), null);
}
