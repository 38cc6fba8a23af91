import {config} from '../config';
import {toCents} from '../money';
import {addDays, dayText, startOfDay} from '../time';
import type {SeedWorld} from './world';

/**
 * U00001 ran no sport today: yesterday it played football (collected) and worked out (its bubble is
 * still to collect) and exchanged 40,000 steps. U00002 is playing football right now; U00003 played
 * basketball and kicked the shuttlecock today and has collected some steps.
 */
export function seedSport(world: SeedWorld): void {
  const {file: db, now} = world;
  const insertRun = db.prepare(
    'INSERT INTO sport_runs (user_id, day, type, started_at, finished_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertCoin = db.prepare(
    'INSERT INTO sport_coins (user_id, run_id, amount_cents, description, created_at, collected_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertSteps = db.prepare(
    'INSERT INTO sport_steps (user_id, day, collected, exchanged, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const sportOf = (type: number) => {
    const sport = config.sport.types.find(s => s.type === type);
    if (!sport) throw new Error(`no sport ${type}`);
    return sport;
  };
  /** A finished sport and its bubble, collected a minute after the finish or not at all. */
  const played = (code: string, type: number, startedAt: number, collect: boolean) => {
    const sport = sportOf(type);
    const finishedAt = startedAt + sport.minutes * 60_000 + 5_000;
    if (finishedAt > now) return;
    const userId = world.id(code);
    const run = insertRun.run(userId, dayText(startedAt), type, startedAt, finishedAt);
    const collectedAt = collect ? Math.min(finishedAt + 60_000, now) : null;
    insertCoin.run(
      userId,
      Number(run.lastInsertRowid),
      toCents(sport.gold),
      sport.name,
      finishedAt,
      collectedAt,
    );
    if (collectedAt !== null) {
      world.credit(code, sport.gold, 'sport', `完成${sport.name}`, collectedAt);
    }
  };

  const yesterday = addDays(now, -1);
  played('U00001', 1, yesterday + 18 * 3600_000, true);
  played('U00001', 5, yesterday + 19 * 3600_000, false);
  insertSteps.run(
    world.id('U00001'),
    dayText(yesterday),
    45_000,
    40_000,
    yesterday + 20 * 3600_000,
  );
  world.credit('U00001', 2, 'sport_step', '步数兑换', yesterday + 20 * 3600_000);

  // Football for U00002 started five minutes ago (or at midnight, early in the day).
  const kickOff = Math.max(startOfDay(now), now - 5 * 60_000);
  insertRun.run(world.id('U00002'), dayText(kickOff), 1, kickOff, null);

  // Earlier today for U00003, when the day is long enough for it.
  played('U00003', 2, now - 3 * 3600_000, true);
  played('U00003', 3, now - 2 * 3600_000, true);
  const sinceMidnight = Math.floor((now - startOfDay(now)) / 1000);
  const steps = Math.min(21_000, sinceMidnight * config.sport.maxStepsPerSecond);
  if (steps > 0) insertSteps.run(world.id('U00003'), dayText(now), steps, 0, now);
}
