/**
 * Big worlds for `npm run bench:scale`, built with the server's own schema by bulk inserts: every
 * user has 20 friends, a week of steps and step coins (today's waiting, the rest collected with
 * their ledger rows), a few moments, a pending friend request and a request for coins; one user in
 * eight founds a team of one to five people. The same size always gives the same world.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import {openSqliteFile as openDatabase} from '../db/sqlite';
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
  const dir = path.join(__dirname, '..', 'db', 'sqlite', 'migrations');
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
    if (f.startsWith(`world-${users}-`))
      fs.rmSync(path.join(dir, f), {recursive: true, force: true});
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
  // Every reference is right by construction.
  db.pragma('foreign_keys = OFF');
  const days = Array.from({length: DAYS}, (_, i) => dayText(addDays(now, i - (DAYS - 1))));
  const dayStartOf = (i: number) => addDays(now, i - (DAYS - 1));
  const week = dayText(startOfWeek(now));

  const chunk = (what: string, run: (from: number, to: number) => void) => {
    const t = Date.now();
    const size = 20_000;
    for (let from = 1; from <= users; from += size) {
      db.transaction(() => run(from, Math.min(users, from + size - 1)))();
    }
    log(`    ${what}: ${((Date.now() - t) / 1000).toFixed(1)} s`);
  };

  // Users, accounts and friendships are written by SQL from a series of ids: no call from
  // JavaScript per row (the friendships alone took two minutes of them at a million users).
  db.function('noise', {deterministic: true, varargs: true}, (...ns: unknown[]) =>
    noise(...ns.map(Number)),
  );
  const ids = `WITH RECURSIVE ids(id) AS (SELECT CAST(@from AS INTEGER) UNION ALL SELECT id + 1 FROM ids WHERE id < @to)`;
  const users_ = db.prepare(
    `${ids}
     INSERT INTO users (id, invite_code, nick_name, avatar, invited_by, created_at)
     SELECT id, 'B' || substr('0000000' || id, -7), '玩家' || id, '/avatars/u0' || (1 + id % 9) || '.png',
            CASE WHEN id > 10 AND noise(id, 3) < 0.5
                 THEN 1 + CAST(noise(id, 4) * (id - 1) AS INTEGER) END, 0
     FROM ids`,
  );
  const accounts = db.prepare(
    `${ids} INSERT INTO accounts (user_id, balance_cents) SELECT id, 0 FROM ids`,
  );
  chunk('users', (from, to) => {
    users_.run({from, to});
    accounts.run({from, to});
  });

  const offsets = FRIEND_OFFSETS.flatMap(d => [d, -d])
    .map(d => `(${d})`)
    .join(', ');
  const friends = db.prepare(
    `${ids}, o(d) AS (VALUES ${offsets}),
     f(user_id, friend_id) AS (
       SELECT id, (((id - 1 + d) % ${users}) + ${users}) % ${users} + 1 FROM ids CROSS JOIN o)
     INSERT OR IGNORE INTO friendships (user_id, friend_id, created_at)
     SELECT user_id, friend_id, 0 FROM f WHERE friend_id <> user_id ORDER BY user_id, friend_id`,
  );
  chunk('friendships', (from, to) => friends.run({from, to}));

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

  // The days of the week so far: the day's text, its index, and when its steps were reported
  // (today an hour ago; other days at 20:00).
  const dayRows = days
    .map((day, d) => {
      const at = d === DAYS - 1 ? now - 3600_000 : dayStartOf(d) + 20 * 3600_000;
      return `('${day}', ${d}, ${at})`;
    })
    .join(', ');
  const steps = db.prepare(
    `${ids}, d(day, d, at) AS (VALUES ${dayRows}),
     s(user_id, day, steps, at) AS (
       SELECT id, day, CASE WHEN noise(id, d, 1) < 0.8
                            THEN 1000 + CAST(noise(id, d, 2) * 14000 AS INTEGER) ELSE 0 END, at
       FROM ids CROSS JOIN d)
     INSERT INTO daily_steps (user_id, day, steps, updated_at)
     SELECT user_id, day, steps, at FROM s WHERE steps > 0 ORDER BY user_id, day`,
  );
  // A step coin per day with steps: today's waiting, the others collected ten minutes later with
  // their ledger row, which the balance adds up.
  const today = `'${days[DAYS - 1] ?? ''}'`;
  const coins = db.prepare(
    `INSERT INTO step_coins (user_id, amount_cents, created_at, collected_at)
     SELECT user_id, steps / 500 * 100, updated_at,
            CASE WHEN day = ${today} THEN NULL ELSE updated_at + 600000 END
     FROM daily_steps WHERE user_id BETWEEN @from AND @to AND steps >= 500
     ORDER BY user_id, day`,
  );
  const ledger = db.prepare(
    `INSERT INTO ledger (user_id, amount_cents, kind, description, created_at)
     SELECT user_id, steps / 500 * 100, 'steps', '步数奖励', updated_at + 600000
     FROM daily_steps WHERE user_id BETWEEN @from AND @to AND steps >= 500 AND day <> ${today}
     ORDER BY user_id, day`,
  );
  const balance = db.prepare(
    `UPDATE accounts SET balance_cents = (SELECT COALESCE(sum(amount_cents), 0) FROM ledger l
                                          WHERE l.user_id = accounts.user_id)
     WHERE user_id BETWEEN @from AND @to`,
  );
  chunk('steps, coins and ledger', (from, to) => {
    steps.run({from, to});
    coins.run({from, to});
    ledger.run({from, to});
    balance.run({from, to});
  });

  // Each user's first friend is the other party of three moments (today, two and four days ago)
  // and begs for coins today; a stranger (an offset no friendship uses) asks to be friends.
  const momentDays = [0, 1, 2]
    .map(k => `(${k}, ${dayStartOf(DAYS - 1 - 2 * k) + 9 * 3600_000})`)
    .join(', ');
  const first = '(SELECT min(friend_id) FROM friendships WHERE user_id = id)';
  const moments = db.prepare(
    `${ids}, k(k, at) AS (VALUES ${momentDays}),
     f(id, f) AS (SELECT id, ${first} FROM ids)
     INSERT INTO moments (user_id, actor_id, target_id, content, amount_cents, created_at)
     SELECT id, NULL, f, '偷取了玩家' || f || '的0.5运动币', 50, at + (id % 3600) * 1000
     FROM f CROSS JOIN k ORDER BY id, k`,
  );
  const day = `'${days[DAYS - 1] ?? ''}'`;
  const messages = db.prepare(
    `${ids}, m(id, k, kind, from_id, content, at) AS (
       SELECT id, 0, 'friend', (((id + 4) % ${users}) + ${users}) % ${users} + 1,
              '请求添加你为好友', ${now - 7200_000} FROM ids
       UNION ALL
       SELECT id, 1, 'beg', ${first}, '向你求5运动币', ${now - 3600_000} FROM ids)
     INSERT INTO messages (kind, from_id, to_id, content, day, created_at)
     SELECT kind, from_id, id, content, ${day}, at FROM m
     WHERE from_id IS NOT NULL AND from_id <> id
       AND (kind = 'beg' OR NOT EXISTS (SELECT 1 FROM friendships x
                                        WHERE x.user_id = m.id AND x.friend_id = m.from_id))
     ORDER BY id, k`,
  );
  chunk('moments and messages', (from, to) => {
    moments.run({from, to});
    messages.run({from, to});
  });
  const t = Date.now();
  db.pragma('optimize');
  db.pragma('wal_checkpoint(TRUNCATE)');
  log(`    optimize: ${((Date.now() - t) / 1000).toFixed(1)} s`);
  db.close();
}
