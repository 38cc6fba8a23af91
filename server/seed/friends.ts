import {config} from '../config';
import {toCents} from '../money';
import {FRIEND_REQUEST_TEXT, begText, handleMessage, sendMessage} from '../routes/friends';
import {addDays, startOfDay} from '../time';
import type {SeedWorld} from './world';

const MIN = 60_000;
const HOUR = 60 * MIN;

/**
 * U00001 is friends with U00002..U00008 and not with U00009..U00012; U00012 has asked to be its
 * friend, so the recommendations show U00009, U00010 and U00011.
 */
const FRIENDS: [string, string][] = [
  ...['U00002', 'U00003', 'U00004', 'U00005', 'U00006', 'U00007', 'U00008'].map(
    c => ['U00001', c] as [string, string],
  ),
  ['U00002', 'U00003'],
  ['U00002', 'U00004'],
  ['U00002', 'U00008'],
  ['U00002', 'U00009'],
  ['U00004', 'U00005'],
  ['U00005', 'U00006'],
  ['U00005', 'U00007'],
  ['U00006', 'U00012'],
  ['U00009', 'U00010'],
  ['U00010', 'U00011'],
];

/** Messages still waiting: `ago` before the seeding. */
const PENDING = [
  {kind: 'friend', from: 'U00012', to: 'U00001', ago: 30 * MIN},
  {kind: 'friend', from: 'U00011', to: 'U00002', ago: 3 * HOUR},
  {kind: 'beg', from: 'U00003', to: 'U00001', ago: 50 * MIN},
  {kind: 'beg', from: 'U00005', to: 'U00001', ago: 20 * MIN},
  // U00001 has asked U00006 already today.
  {kind: 'beg', from: 'U00001', to: 'U00006', ago: 15 * MIN},
] as const;

/** Requests for coins granted on past days, at that hour of the day. */
const GRANTED = [
  {from: 'U00004', to: 'U00001', daysAgo: 1, hour: 20.5},
  {from: 'U00001', to: 'U00002', daysAgo: 3, hour: 12},
];

export async function seedFriends(world: SeedWorld): Promise<void> {
  const add = world.file.prepare(
    'INSERT INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)',
  );
  const since = world.now - 14 * 86400_000;
  for (const [a, b] of FRIENDS) {
    add.run(world.id(a), world.id(b), since);
    add.run(world.id(b), world.id(a), since);
  }
  const begCents = toCents(config.friends.begAmount);
  for (const m of PENDING) {
    await sendMessage(world.db, {
      kind: m.kind,
      fromId: world.id(m.from),
      toId: world.id(m.to),
      content: m.kind === 'friend' ? FRIEND_REQUEST_TEXT : begText(begCents),
      at: Math.max(world.now - m.ago, startOfDay(world.now)),
    });
  }
}

/** The granted requests for coins: seeded once the givers have coins. */
export async function seedGrantedRequests(world: SeedWorld): Promise<void> {
  const begCents = toCents(config.friends.begAmount);
  for (const g of GRANTED) {
    const at = addDays(world.now, -g.daysAgo) + g.hour * HOUR;
    const msgId = await sendMessage(world.db, {
      kind: 'beg',
      fromId: world.id(g.from),
      toId: world.id(g.to),
      content: begText(begCents),
      at,
    });
    await handleMessage(world.db, {msgId, userId: world.id(g.to), begCents, at: at + 10 * MIN});
  }
}
