/*
 * Creates the twelve demo users, each with a zero-balance account, and records their row ids in
 * `world.users`. `world.id` and `world.credit` throw for a code that map lacks, so this runs
 * before the seed steps that use them.
 */
import type {SeedWorld} from './world';

/** The demo users: U00001 is the default player; U00007 has a short phone number, U00011 none. */
export const DEMO_USERS = [
  {code: 'U00001', nick: '晨跑小能手', phone: '13800138001'},
  {code: 'U00002', nick: '快乐的小鹿', phone: '13800138002'},
  {code: 'U00003', nick: '步步高升', phone: '13800138003'},
  {code: 'U00004', nick: '追风少年', phone: '13800138004'},
  {code: 'U00005', nick: '阳光跑者', phone: '13800138005'},
  {code: 'U00006', nick: '健步如飞', phone: '13800138006'},
  {code: 'U00007', nick: '散步的猫', phone: '1380013'},
  {code: 'U00008', nick: '青春活力', phone: '13800138008'},
  {code: 'U00009', nick: '运动达人', phone: '13800138009'},
  {code: 'U00010', nick: '月光漫步', phone: '13800138010'},
  {code: 'U00011', nick: '爬山虎', phone: null},
  {code: 'U00012', nick: '小小马拉松', phone: '13800138012'},
] as const;

export function seedUsers(world: SeedWorld): void {
  const {file: db, now} = world;
  const insertUser = db.prepare(
    'INSERT INTO users (invite_code, nick_name, avatar, phone, invited_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertAccount = db.prepare('INSERT INTO accounts (user_id, balance_cents) VALUES (?, 0)');
  // U00001 comes first, so its id is in the map before indexes 1 to 3 look it up; otherwise `??
  // null` would silently drop the inviter.
  DEMO_USERS.forEach((u, i) => {
    // U00001 invited the next three players.
    const invitedBy = i >= 1 && i <= 3 ? (world.users.get('U00001') ?? null) : null;
    const avatar = `/avatars/u${String(i + 1).padStart(2, '0')}.png`;
    const {lastInsertRowid} = insertUser.run(
      u.code,
      u.nick,
      avatar,
      u.phone,
      invitedBy,
      now - 30 * 86400_000,
    );
    const id = Number(lastInsertRowid);
    // `world.credit` only updates this row: without it, the ledger entry would be written while
    // the balance update matched nothing.
    insertAccount.run(id);
    world.users.set(u.code, id);
  });
}
