/**
 * What `bench:scale` sends on each path: requests the server accepts, their ids drawn from the
 * caller's own data (its coins, messages, prizes, team, a friend's ripe bubble), fresh for each
 * request where a request uses them up. Finding them costs requests of their own, sent before the
 * measured ones and not measured. Each server gets plans of its own (`makePlans`): their state is
 * what the bench has already used up on that server.
 */
import type {ApiData, ApiParams, ApiPath, ApiResult} from '../../api/contract';
import {config} from '../config';
import {FRIEND_REQUEST_TEXT} from '../routes/friends';
import {friendsOf, inviteCode} from './bigWorld';

/** One benched server as the plans see it: logged-in users by slot, and a way to ask it. */
export interface Client {
  /** Users logged in: slots 0 to slots - 1. */
  readonly slots: number;
  /** The world's users: ids 1 to users. */
  readonly users: number;
  userId(slot: number): number;
  call<P extends ApiPath>(slot: number, p: P, params: ApiParams<P>): Promise<ApiResult<ApiData<P>>>;
}

/** A request to measure: whose it is and what it sends. */
export interface Planned {
  slot: number;
  params: Record<string, unknown>;
}

export interface Plan {
  /** Once per server before any path is measured: what must age first (a sport's minute). */
  setup?(c: Client): Promise<void>;
  /** How many requests this server's world can give the path in all, when that is bounded. */
  capacity?(): number;
  /** The next `n` requests, fewer when the world has no more: each one accepted when they are
   * sent in this order. No user appears twice in one batch where a request uses something up. */
  next(c: Client, n: number): Promise<Planned[]>;
}

const PARALLEL = 8;

/**
 * Up to `n` requests from the candidates in turn, `find` answering each one's fields or undefined
 * when that user has none to give; a few candidates are looked at concurrently.
 */
async function gather(
  n: number,
  candidates: () => number | undefined,
  find: (slot: number) => Promise<Record<string, unknown> | undefined>,
): Promise<Planned[]> {
  const found: Planned[] = [];
  let done = false;
  await Promise.all(
    Array.from({length: PARALLEL}, async () => {
      while (!done && found.length < n) {
        const slot = candidates();
        if (slot === undefined) {
          done = true;
          return;
        }
        const params = await find(slot);
        if (params && found.length < n) found.push({slot, params});
      }
    }),
  );
  return found;
}

/** Every slot in turn, endlessly; `visits` counts how often each came round. */
function rotation(c: Client) {
  let k = 0;
  return {
    /** The next slot, and how many times it came before. */
    take: () => ({slot: k % c.slots, visit: Math.floor(k++ / c.slots)}),
    /** At most one round of the slots from here: for batches where no user may appear twice. */
    round: () => {
      const end = k + c.slots;
      return () => (k < end ? k++ % c.slots : undefined);
    },
  };
}

/** Slots from a list (read once, after the setup made it), each once over the whole bench. */
function once(list: () => readonly number[]) {
  let i = 0;
  let slots: readonly number[] | undefined;
  const get = () => (slots ??= list());
  return {
    take: (): number | undefined => get()[i++],
    left: () => Math.max(0, get().length - i),
  };
}

/** A path whose fields follow from the user and its visit: nothing to find, nothing used up. */
const fixed =
  (fields: (c: Client, slot: number, visit: number) => Record<string, unknown> = () => ({})) =>
  (): Plan => {
    let r: ReturnType<typeof rotation> | undefined;
    return {
      next: async (c, n) => {
        r ??= rotation(c);
        return Array.from({length: n}, () => {
          const {slot, visit} = r!.take();
          return {slot, params: fields(c, slot, visit)};
        });
      },
    };
  };

/** A path whose fields are found per user (among those `who` admits), each user at most once per
 * batch. */
const found =
  (
    find: (c: Client, slot: number, visit: number) => Promise<Record<string, unknown> | undefined>,
    who: (c: Client, slot: number) => boolean = () => true,
  ) =>
  (): Plan => {
    let r: ReturnType<typeof rotation> | undefined;
    const visits = new Map<number, number>();
    return {
      next: async (c, n) => {
        r ??= rotation(c);
        const round = r.round();
        const admitted = () => {
          for (let slot = round(); slot !== undefined; slot = round()) {
            if (who(c, slot)) return slot;
          }
          return undefined;
        };
        return gather(n, admitted, async slot => {
          const visit = visits.get(slot) ?? 0;
          visits.set(slot, visit + 1);
          return find(c, slot, visit);
        });
      },
    };
  };

/**
 * Every friendship joins an odd id to an even one (the world's offsets are odd), so users of even
 * ids collect their own coins and steal from their friends', whose coins no collect takes: the
 * world's ripe coins last however many requests the small world serves.
 */
const evenId = (c: Client, slot: number) => c.userId(slot) % 2 === 0;

const wrap = (id: number, users: number) => ((((id - 1) % users) + users) % users) + 1;

/** Offsets to strangers: none is a friendship's, none the sender of the world's pending friend
 * request (id + 5), and all below half the world, so that no two benched users ask each other. */
function strangerOffset(c: Client, id: number, visit: number): number {
  const friends = new Set(friendsOf(id, c.users));
  let seen = 0;
  for (let d = 2; d < c.users / 2; d++) {
    if (d === 5 || friends.has(wrap(id + d, c.users))) continue;
    if (seen++ === visit) return d;
  }
  return 2;
}

const BEG_CENTS = config.friends.begAmount * 100;
const amountCents = (a: number | string | undefined) => Math.round(Number(a ?? 0) * 100);

/** Slots by what `/team` told of them at the start. */
interface Teams {
  free: number[];
  leaders: {slot: number; teamId: number}[];
  /** The world's teams with room, seen through a logged-in member. */
  open: {teamId: number; room: number}[];
}

async function scanTeams(c: Client): Promise<Teams> {
  const teams: Teams = {free: [], leaders: [], open: []};
  const seen = new Set<number>();
  let next = 0;
  await Promise.all(
    Array.from({length: PARALLEL}, async () => {
      while (next < c.slots) {
        const slot = next++;
        const r = await c.call(slot, '/team', {});
        const info = r.data?.team_info;
        if (!info) {
          teams.free.push(slot);
          continue;
        }
        if (r.data?.master_info?.invite_code === inviteCode(c.userId(slot))) {
          teams.leaders.push({slot, teamId: info.id});
        }
        const room = config.team.maxPeople - 1 - (r.data?.members_info?.length ?? 0);
        if (room > 0 && !seen.has(info.id)) {
          seen.add(info.id);
          teams.open.push({teamId: info.id, room});
        }
      }
    }),
  );
  teams.free.sort((a, b) => a - b);
  teams.leaders.sort((a, b) => a.slot - b.slot);
  teams.open.sort((a, b) => a.teamId - b.teamId);
  return teams;
}

const TEAM_NAMES = ['晨跑小队', '夜跑小队'];
const TARGETS = config.team.targets;
const SPORT_WAIT_MS = 61_000;

/** The plans of every path for one server. */
export function makePlans(): {[P in ApiPath]: Plan} {
  // Team paths share the users without a team: creating takes the even ones, joining the odd.
  let teams: Teams | undefined;
  const teamsScan = {
    setup: async (c: Client) => {
      teams ??= await scanTeams(c);
    },
  };
  const createFree = once(() => teams?.free.filter((_, i) => i % 2 === 0) ?? []);
  const joinFree = once(() => teams?.free.filter((_, i) => i % 2 === 1) ?? []);

  // Sport paths: even slots start a one-minute work-out at the start, finished and collected
  // later; odd slots start their sports while measured.
  const running = new Set<number>();
  let startedAt = 0;
  const runningSlots = () => [...running].sort((a, b) => a - b);
  const finishing = once(runningSlots);
  const collecting = once(runningSlots);
  const finished = new Set<number>();
  let oddSlots: number[] = [];
  const starting = once(() => oddSlots);
  const sportsAged = async () => {
    const wait = startedAt + SPORT_WAIT_MS - Date.now();
    if (wait > 0) await new Promise(resolve => setTimeout(resolve, wait));
  };

  let allSlots: number[] = [];
  const signed = once(() => allSlots);

  const spun = new Set<number>();

  /** Makes a turntable spin available to the slot: a free one, or one a video earns. */
  const spinReady = async (c: Client, slot: number) => {
    const n = (await c.call(slot, '/turntable-num', {})).data;
    if (!n) return false;
    if (n.left_num + n.extra_num > 0) return true;
    if (n.total_num <= 0) return false;
    return (await c.call(slot, '/add-turntable-num', {})).code === 200;
  };

  return {
    '/user': fixed()(),
    '/step/report': fixed(() => ({step: config.steps.dailyCap}))(),
    '/uncollect-gold': fixed()(),
    '/collect-gold': found(async (c, slot) => {
      let coins = (await c.call(slot, '/uncollect-gold', {})).data ?? [];
      if (!coins.length) {
        // A report makes a new coin when the steps since the last one reach the next tier.
        await c.call(slot, '/step/report', {step: config.steps.dailyCap});
        coins = (await c.call(slot, '/uncollect-gold', {})).data ?? [];
      }
      return coins.length ? {gold_ids: coins.map(g => g.id)} : undefined;
    }, evenId)(),
    '/red-envelope-num': fixed()(),
    '/red-envelope': found(async (c, slot) => {
      const n = (await c.call(slot, '/red-envelope-num', {})).data;
      if (!n || n.total_num >= config.redEnvelope.maxPerDay) return undefined;
      if (n.left_num + n.extra_num > 0) return {};
      if (n.total_num + n.extra_num >= config.redEnvelope.maxPerDay) return undefined;
      return (await c.call(slot, '/add-red-envelope-num', {})).code === 200 ? {} : undefined;
    })(),
    '/add-red-envelope-num': found(async (c, slot) => {
      let n = (await c.call(slot, '/red-envelope-num', {})).data;
      // Videos earn draws once the free ones are spent.
      for (let k = 0; n && n.left_num > 0 && k < config.redEnvelope.freePerDay; k++) {
        await c.call(slot, '/red-envelope', {});
        n = (await c.call(slot, '/red-envelope-num', {})).data;
      }
      if (!n || n.left_num > 0) return undefined;
      return n.total_num + n.extra_num < config.redEnvelope.maxPerDay ? {} : undefined;
    })(),
    '/get-recommend-friends': fixed()(),
    '/add-friend': fixed((c, slot, visit) => {
      const id = c.userId(slot);
      return {invite_code: inviteCode(wrap(id + strangerOffset(c, id, visit), c.users))};
    })(),
    '/friend/gold-rank': fixed()(),
    '/friend/new-moments': fixed()(),
    '/message-list': fixed()(),
    '/signin-log': fixed()(),
    '/signin': {
      // Once a day per user: each logged-in user signs once over the whole bench.
      setup: async c => {
        allSlots = Array.from({length: c.slots}, (_, i) => i);
      },
      capacity: () => signed.left(),
      next: async (_c, n) =>
        Array.from({length: n}, () => signed.take())
          .filter((s): s is number => s !== undefined)
          .map(slot => ({slot, params: {}})),
    },
    '/friend/invite-num': fixed((_c, _slot, visit) => ({type: 1 + (visit % 2)}))(),
    '/friend/beg-gold': fixed((c, slot, visit) => {
      // Once per friend a day; a friend whose own first friend is the caller was begged by the
      // world already (its first friend asks it for coins today).
      const id = c.userId(slot);
      const friends = friendsOf(id, c.users).filter(f => friendsOf(f, c.users)[0] !== id);
      return {invite_code: inviteCode(friends[visit % friends.length] ?? id)};
    })(),
    '/message/handle': found(async (c, slot) => {
      const list = (await c.call(slot, '/message-list', {})).data ?? [];
      const friendRequest = list.find(m => m.content === FRIEND_REQUEST_TEXT);
      if (friendRequest) return {msg_id: friendRequest.id};
      const beg = list.find(m => m.content !== FRIEND_REQUEST_TEXT);
      if (!beg) return undefined;
      // Granting a request for coins needs the coins.
      const user = (await c.call(slot, '/user', {})).data;
      return amountCents(user?.account_info.gold_amount) >= BEG_CENTS
        ? {msg_id: beg.id}
        : undefined;
    })(),
    '/gold-detail': fixed()(),
    '/friend-moments': fixed((c, slot, visit) => {
      const friends = friendsOf(c.userId(slot), c.users);
      return {invite_code: inviteCode(friends[visit % friends.length] ?? 1)};
    })(),
    '/steal-gold': (() => {
      const taken = new Map<number, number>();
      return found(async (c, slot, visit) => {
        const friends = friendsOf(c.userId(slot), c.users);
        // Up to eight friends' pages, from where the last visit stopped, for a ripe bubble the caller
        // may steal from; each bubble at most twice per batch, so that its cap leaves room.
        for (let k = 0; k < 8; k++) {
          const friend = friends[(visit * 8 + k) % friends.length] ?? 1;
          const page = (await c.call(slot, '/friend-moments', {invite_code: inviteCode(friend)}))
            .data;
          const bubble = page?.gold.find(
            g => g.state === 1 && g.left_time === 0 && (taken.get(g.id) ?? 0) < 2,
          );
          if (bubble) {
            taken.set(bubble.id, (taken.get(bubble.id) ?? 0) + 1);
            return {gold_id: bubble.id};
          }
        }
        return undefined;
      }, evenId)();
    })(),
    '/turntable': found(async (c, slot) => ((await spinReady(c, slot)) ? {} : undefined))(),
    '/turntable-num': fixed()(),
    '/add-turntable-num': found(async (c, slot) => {
      const n = (await c.call(slot, '/turntable-num', {})).data;
      return n && n.total_num > 0 ? {} : undefined;
    })(),
    '/double-turntable-gold': found(async (c, slot) => {
      if (!(await spinReady(c, slot))) return undefined;
      const prize = (await c.call(slot, '/turntable', {})).data;
      if (!prize || spun.has(prize.gold_id)) return undefined;
      spun.add(prize.gold_id);
      return {gold_id: prize.gold_id};
    })(),
    '/team': fixed()(),
    '/team-list': fixed()(),
    '/join-team': {
      ...teamsScan,
      // A founder per four who join, where the world's teams with room run out.
      capacity: () => {
        const free = joinFree.left();
        const room = (teams?.open ?? []).reduce((sum, t) => sum + t.room, 0);
        const per = config.team.maxPeople;
        return free <= room ? free : room + Math.floor(((free - room) * (per - 1)) / per);
      },
      next: async (c, n) => {
        const out: Planned[] = [];
        const open = teams?.open ?? [];
        while (out.length < n) {
          let team = open.find(t => t.room > 0);
          if (!team) {
            const founder = joinFree.take();
            if (founder === undefined) break;
            const made = await c.call(founder, '/create-team', {
              name: TEAM_NAMES[0] ?? '晨跑小队',
              target_step: 30000,
            });
            const mine = made.code === 200 ? (await c.call(founder, '/team', {})).data : undefined;
            if (!mine?.team_info) continue;
            team = {teamId: mine.team_info.id, room: config.team.maxPeople - 1};
            open.push(team);
            teams?.leaders.push({slot: founder, teamId: team.teamId});
          }
          const slot = joinFree.take();
          if (slot === undefined) break;
          team.room--;
          out.push({slot, params: {team_id: team.teamId}});
        }
        return out;
      },
    },
    '/create-team': {
      ...teamsScan,
      capacity: () => createFree.left(),
      next: async (_c, n) =>
        Array.from({length: n}, () => createFree.take())
          .filter((s): s is number => s !== undefined)
          .map(slot => ({
            slot,
            params: {name: TEAM_NAMES[slot % 2] ?? '晨跑小队', target_step: 30000},
          })),
    },
    '/update-team': (() => {
      let k = 0;
      return {
        ...teamsScan,
        // A leader may rename the team as often as it likes: each request changes it.
        next: async (_c: Client, n: number) => {
          const leaders = teams?.leaders ?? [];
          if (!leaders.length) return [];
          return Array.from({length: n}, () => {
            const visit = Math.floor(k / leaders.length);
            const leader = leaders[k++ % leaders.length] ?? {slot: 0, teamId: 1};
            return {
              slot: leader.slot,
              params: {
                name: TEAM_NAMES[(visit + 1) % 2] ?? '晨跑小队',
                target_step: TARGETS[(visit + 1) % TARGETS.length] ?? 30000,
                team_id: leader.teamId,
              },
            };
          });
        },
      };
    })(),
    '/app-sport': fixed()(),
    '/start-app-sport': {
      setup: async c => {
        oddSlots = Array.from({length: c.slots}, (_, i) => i).filter(i => i % 2 === 1);
      },
      capacity: () => starting.left(),
      next: async (_c, n) =>
        Array.from({length: n}, () => starting.take())
          .filter((s): s is number => s !== undefined)
          .map(slot => ({slot, params: {type: 1 + (slot % 4)}})),
    },
    '/finish-app-sport': {
      setup: async c => {
        startedAt = Date.now();
        let next = 0;
        await Promise.all(
          Array.from({length: PARALLEL}, async () => {
            for (; next < c.slots;) {
              const slot = next;
              next += 2;
              const r = await c.call(slot, '/start-app-sport', {type: 5});
              if (r.code === 200) running.add(slot);
            }
          }),
        );
      },
      capacity: () => finishing.left(),
      next: async (_c, n) => {
        await sportsAged();
        const out: Planned[] = [];
        for (let slot = finishing.take(); slot !== undefined; slot = finishing.take()) {
          if (finished.has(slot)) continue;
          finished.add(slot);
          out.push({slot, params: {type: 5}});
          if (out.length >= n) break;
        }
        return out;
      },
    },
    '/app-sport/un-collect-gold': fixed()(),
    '/app-sport/collect-gold': {
      capacity: () => collecting.left(),
      next: async (c, n) => {
        await sportsAged();
        return gather(n, collecting.take, async slot => {
          if (!finished.has(slot)) {
            finished.add(slot);
            await c.call(slot, '/finish-app-sport', {type: 5});
          }
          const coin = (await c.call(slot, '/app-sport/un-collect-gold', {})).data?.[0];
          return coin ? {gold_id: Number(coin.id)} : undefined;
        });
      },
    },
    '/app-sport/step-info': fixed()(),
    '/app-sport/collect-step': found(async (c, slot) => {
      const info = (await c.call(slot, '/app-sport/step-info', {})).data;
      const step = Number(info?.step ?? 0) + 100;
      return step <= config.sport.maxCollectedSteps ? {step} : undefined;
    })(),
    '/app-sport/exchange-step': found(async (c, slot) => {
      const info = (await c.call(slot, '/app-sport/step-info', {})).data;
      if (!info) return undefined;
      const [collected, exchanged] = [Number(info.step), Number(info.exchange_step)];
      const per = config.sport.stepsPerCoin;
      if (collected - exchanged >= per) return {};
      if (exchanged + per > config.sport.maxCollectedSteps) return undefined;
      const r = await c.call(slot, '/app-sport/collect-step', {step: exchanged + per});
      return r.code === 200 ? {} : undefined;
    })(),
  };
}
