import {config} from '../config';
import {toCents} from '../money';
import {dayOfCycle} from '../rules/signin';
import {addDays, dayText} from '../time';
import type {SeedWorld} from './world';

/**
 * U00001 signed in on the three days up to yesterday, so today is day 4 of its cycle. U00002 finished
 * a whole cycle yesterday (today starts a new one); U00003 has signed in today as day 2.
 */
const RUNS = [
  {code: 'U00001', days: 3, endsDaysAgo: 1},
  {code: 'U00002', days: 7, endsDaysAgo: 1},
  {code: 'U00003', days: 2, endsDaysAgo: 0},
];

export function seedSignin(world: SeedWorld): void {
  const insert = world.file.prepare(
    'INSERT INTO signins (user_id, day, streak, reward_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const rewards = config.signin.rewards;
  for (const run of RUNS) {
    for (let streak = 1; streak <= run.days; streak++) {
      const daysAgo = run.endsDaysAgo + run.days - streak;
      // Early in the morning of that day, and never after the seeding instant.
      const signedAt = Math.min(addDays(world.now, -daysAgo) + 8 * 3600_000, world.now);
      const day = dayOfCycle(streak, rewards.length);
      const coins = rewards[day - 1] ?? 0;
      insert.run(world.id(run.code), dayText(signedAt), streak, toCents(coins), signedAt);
      world.credit(run.code, coins, 'signin', `签到奖励（第${day}天）`, signedAt);
    }
  }
}
