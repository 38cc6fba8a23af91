/**
 * Big worlds for `npm run bench:scale`, built with the server's own schema by bulk inserts: every
 * user has 20 friends, a week of steps and step coins (today's waiting, the rest collected with
 * their ledger rows), a few moments, a pending friend request and a request for coins; one user in
 * eight founds a team of one to five people. The same size always gives the same world.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {openDatabase} from '../db';
import {addDays, dayText, startOfWeek} from '../time';

/** Friends of user i are i ± each offset (wrapping): twenty, both ways, with no repeats. */
const FRIEND_OFFSETS = [1, 7, 31, 101, 311, 1009, 2003, 3001, 4001, 4999];
const DAYS = 7;

/** The id range's invite codes: "B" and the id, so that a user's code follows from the id. */
export const inviteCode = (id: number) => `B${String(id).padStart(7, '0')}`;

/** A number in [0, 1) of a few integers: the same inputs give the same world. */
function noise(...ns: number[]): number {
  let h = 2166136261;
  for (const n of ns) {
    h = Math.imul(h ^ (n & 0xffff), 16777619);
    h = Math.imul(h ^ (n >>> 16), 16777619);
  }
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995);
  return ((h ^ (h >>> 15)) >>> 0) / 2 ** 32;
}

/** An id taken around the range 1..users. */
const wrap = (id: number, users: number) => ((((id - 1) % users) + users) % users) + 1;

export const friendsOf = (id: number, users: number): number[] =>
  [...new Set(FRIEND_OFFSETS.flatMap(d => [wrap(id + d, users), wrap(id - d, users)]))]
    .filter(f => f !== id)
    .sort((a, b) => a - b);

/** What names a cached world: its size and everything that shapes its file. */
function cacheKey(users: number): string {
  const dir = path.join(__dirname, '..', 'db', 'migrations');
  const h = crypto.createHash('sha256');
  for (const f of fs.readdirSync(dir).sort())
    h.update(f).update(fs.readFileSync(path.join(dir, f)));
  h.update(fs.readFileSync(__filename));
  return `world-${users}-${h.digest('hex').slice(0, 12)}`;
}

export interface BigWorld {
  file: string;
  users: number;
  /** The instant the world was built for: the bench runs its server's clock from there. */
  now: number;
}

/** The cached world of `users` users under `dir`, built first when missing. */
export function bigWorld(dir: string, users: number, log: (s: string) => void): BigWorld {
  fs.mkdirSync(dir, {recursive: true});
  const key = cacheKey(users);
  const file = path.join(dir, `${key}.db`);
  const meta = path.join(dir, `${key}.json`);
  if (fs.existsSync(file) && fs.existsSync(meta)) {
    return {file, users, now: (JSON.parse(fs.readFileSync(meta, 'utf8')) as {now: number}).now};
  }
  for (const f of fs.readdirSync(dir)) {
    if (f.startsWith(`world-${users}-`)) fs.rmSync(path.join(dir, f), {force: true});
  }
  const started = Date.now();
  // A Wednesday afternoon: the week already has steps, the day has more to come.
  const now = addDays(startOfWeek(Date.now()), 2) + 15 * 3600_000;
  build(`${file}.part`, users, now, log);
  fs.renameSync(`${file}.part`, file);
  fs.writeFileSync(meta, JSON.stringify({now}));
  log(
    `  built ${users.toLocaleString('en-US')} users in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return {file, users, now};
}

function build(file: string, users: number, now: number, log: (s: string) => void): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, {force: true});
  const db = openDatabase(file);
  // Bulk loading: nothing to survive a power cut until the file is renamed into place.
  db.pragma('synchronous = OFF');
  db.pragma('cache_size = -400000');
  const days = Array.from({length: DAYS}, (_, i) => dayText(addDays(now, i - (DAYS - 1))));
  const dayStartOf = (i: number) => addDays(now, i - (DAYS - 1));
  const week = dayText(startOfWeek(now));
  const stepsOf = (id: number, d: number) =>
    noise(id, d, 1) < 0.8 ? 1000 + Math.floor(noise(id, d, 2) * 14_000) : 0;

  const chunk = (what: string, run: (from: number, to: number) => void) => {
    const t = Date.now();
    const size = 20_000;
    for (let from = 1; from <= users; from += size) {
      db.transaction(() => run(from, Math.min(users, from + size - 1)))();
    }
    log(`    ${what}: ${((Date.now() - t) / 1000).toFixed(1)} s`);
  };

  const user = db.prepare(
    'INSERT INTO users (id, invite_code, nick_name, avatar, invited_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const account = db.prepare('INSERT INTO accounts (user_id, balance_cents) VALUES (?, ?)');
  chunk('users', (from, to) => {
    for (let id = from; id <= to; id++) {
      const inviter =
        id > 10 && noise(id, 3) < 0.5 ? 1 + Math.floor(noise(id, 4) * (id - 1)) : null;
      user.run(id, inviteCode(id), `玩家${id}`, `/avatars/u0${1 + (id % 9)}.png`, inviter, 0);
      account.run(id, 0);
    }
  });

  const friend = db.prepare(
    'INSERT INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, 0)',
  );
  chunk('friendships', (from, to) => {
    for (let id = from; id <= to; id++) for (const f of friendsOf(id, users)) friend.run(id, f);
  });

  // One user in eight founds a team; the next ones join it, up to five people.
  const team = db.prepare(
    'INSERT INTO teams (id, name, target_step, leader_id, created_at) VALUES (?, ?, 30000, ?, 0)',
  );
  const member = db.prepare(
    'INSERT INTO team_members (user_id, team_id, joined_at, joined_week) VALUES (?, ?, 0, ?)',
  );
  chunk('teams', (from, to) => {
    for (let id = from; id <= to; id++) {
      if (id % 8 !== 1) continue;
      const teamId = (id + 7) / 8;
      team.run(teamId, `队伍${teamId}`, id);
      const people = 1 + Math.floor(noise(id, 5) * 5);
      for (let k = 0; k < people && id + k <= users; k++) member.run(id + k, teamId, week);
    }
  });

  const steps = db.prepare(
    'INSERT INTO daily_steps (user_id, day, steps, updated_at) VALUES (?, ?, ?, ?)',
  );
  const coin = db.prepare(
    'INSERT INTO step_coins (user_id, amount_cents, created_at, collected_at) VALUES (?, ?, ?, ?)',
  );
  const ledger = db.prepare(
    "INSERT INTO ledger (user_id, amount_cents, kind, description, created_at) VALUES (?, ?, 'steps', '步数奖励', ?)",
  );
  const balance = db.prepare('UPDATE accounts SET balance_cents = ? WHERE user_id = ?');
  chunk('steps, coins and ledger', (from, to) => {
    for (let id = from; id <= to; id++) {
      let total = 0;
      days.forEach((day, d) => {
        const n = stepsOf(id, d);
        if (n === 0) return;
        const at = d === DAYS - 1 ? now - 3600_000 : dayStartOf(d) + 20 * 3600_000;
        steps.run(id, day, n, at);
        const cents = Math.floor(n / 500) * 100;
        if (cents === 0) return;
        const today = d === DAYS - 1;
        coin.run(id, cents, at, today ? null : at + 600_000);
        if (!today) {
          ledger.run(id, cents, at + 600_000);
          total += cents;
        }
      });
      if (total) balance.run(total, id);
    }
  });

  const moment = db.prepare(
    'INSERT INTO moments (user_id, actor_id, target_id, content, amount_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const message = db.prepare(
    'INSERT INTO messages (kind, from_id, to_id, content, day, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  chunk('moments and messages', (from, to) => {
    for (let id = from; id <= to; id++) {
      const [f] = friendsOf(id, users);
      for (let d = 0; d < 3; d++) {
        const at = dayStartOf(DAYS - 1 - 2 * d) + 9 * 3600_000 + (id % 3600) * 1000;
        moment.run(id, null, f ?? null, `偷取了玩家${f}的0.5运动币`, 50, at);
      }
      // A stranger asks to be friends (an offset that no friendship uses) and a friend begs.
      const stranger = wrap(id + 5, users);
      if (stranger !== id && !friendsOf(id, users).includes(stranger)) {
        message.run('friend', stranger, id, '请求添加你为好友', days[DAYS - 1], now - 7200_000);
      }
      if (f) message.run('beg', f, id, '向你求5运动币', days[DAYS - 1], now - 3600_000);
    }
  });
  const t = Date.now();
  db.pragma('optimize');
  db.pragma('wal_checkpoint(TRUNCATE)');
  log(`    optimize: ${((Date.now() - t) / 1000).toFixed(1)} s`);
  db.close();
}
