import {config} from '../config';
import {pickWeighted} from '../rules/prizes';
import {addDays, dayText, startOfDay} from '../time';
import type {SeedWorld} from './world';

const MIN = 60_000;

/**
 * U00001 drew one free envelope today and two yesterday; U00002 has made all ten draws of today;
 * U00003 has used its free draws, so the app offers a video.
 */
const DAYS = [
  {code: 'U00001', daysAgo: 0, free: 1, extraEarned: 0, extraUsed: 0},
  {code: 'U00001', daysAgo: 1, free: 2, extraEarned: 0, extraUsed: 0},
  {code: 'U00002', daysAgo: 0, free: 3, extraEarned: 7, extraUsed: 7},
  {code: 'U00003', daysAgo: 0, free: 3, extraEarned: 0, extraUsed: 0},
];

export function seedRedEnvelope(world: SeedWorld): void {
  const {file: db, now} = world;
  const insert = db.prepare(
    'INSERT INTO red_envelope_days (user_id, day, free_used, extra_earned, extra_used) VALUES (?, ?, ?, ?, ?)',
  );
  let n = 0;
  for (const d of DAYS) {
    const draws = d.free + d.extraUsed;
    // Today's draws in the last hour, never before midnight; a past day's in its evening.
    const first =
      d.daysAgo === 0
        ? Math.max(startOfDay(now), now - draws * 6 * MIN)
        : addDays(now, -d.daysAgo) + 18 * 3600_000;
    insert.run(world.id(d.code), dayText(first), d.free, d.extraEarned, d.extraUsed);
    for (let i = 0; i < draws; i++) {
      const at = Math.min(first + i * 5 * MIN, now);
      const {gold} = pickWeighted(config.redEnvelope.prizes, ((n++ * 0.37) % 1) * 0.9);
      world.credit(d.code, gold, 'red_envelope', '红包奖励', at);
    }
  }
}
