import type {TeamData, TeamMember} from '../../api/contract';
import {defineHandlers, pictureUrl, type Deps} from '../api';
import {limitedSql, sql, type Queryable} from '../db';
import {badRequest, forbidden} from '../errors';
import {fromCents, moveCoins, toCents} from '../money';
import {checkTeamName, dayStart, isTargetStep} from '../rules/team';
import {addDays, dateTimeText, dayText, startOfWeek} from '../time';

interface TeamRowDb {
  id: number;
  name: string;
  target_step: number;
  leader_id: number;
  created_at: number;
}

interface PersonRow {
  user_id: number;
  invite_code: string;
  nick_name: string;
  avatar: string;
  step: number;
  is_friend: number;
}

const q = {
  teamOf: sql<[number], TeamRowDb>(
    `SELECT t.id, t.name, t.target_step, t.leader_id, t.created_at
     FROM team_members m JOIN teams t ON t.id = m.team_id WHERE m.user_id = ?`,
  ),
  team: sql<[number], TeamRowDb>(
    'SELECT id, name, target_step, leader_id, created_at FROM teams WHERE id = ?',
  ),
  // Locked on PostgreSQL: two people joining at once count the team's people in turn, so that
  // only one of them takes its last place.
  teamToJoin: sql<[number], TeamRowDb>(
    d => `SELECT t.id, t.name, t.target_step, t.leader_id, t.created_at FROM teams t
     WHERE t.id = ?${d.lock('t')}`,
  ),
  people: sql<[string, number, number], PersonRow>(
    `SELECT u.id AS user_id, u.invite_code, u.nick_name, u.avatar,
       COALESCE(s.steps, 0) AS step,
       CASE WHEN f.friend_id IS NULL THEN 0 ELSE 1 END AS is_friend
     FROM team_members m
     JOIN users u ON u.id = m.user_id
     LEFT JOIN daily_steps s ON s.user_id = m.user_id AND s.day = ?
     LEFT JOIN friendships f ON f.user_id = ? AND f.friend_id = m.user_id
     WHERE m.team_id = ?
     ORDER BY m.joined_at, m.user_id`,
  ),
  weekGold: sql<[number, number, number], {cents: number}>(
    `SELECT COALESCE(sum(l.amount_cents), 0) AS cents
     FROM team_members m
     JOIN ledger l ON l.user_id = m.user_id AND l.created_at >= ? AND l.created_at <= ?
       AND l.amount_cents > 0
     WHERE m.team_id = ?`,
  ),
  headcount: sql<[number], {n: number}>('SELECT count(*) AS n FROM team_members WHERE team_id = ?'),
  insertTeam: sql<[string, number, number, number], {id: number}>(
    'INSERT INTO teams (name, target_step, leader_id, created_at) VALUES (?, ?, ?, ?) RETURNING id',
  ),
  insertMember: sql<[number, number, number, string]>(
    'INSERT INTO team_members (user_id, team_id, joined_at, joined_week) VALUES (?, ?, ?, ?)',
  ),
  updateTeam: sql<[string, number, number]>(
    'UPDATE teams SET name = ?, target_step = ? WHERE id = ?',
  ),

  latestWeek: sql<[], {week: string | null}>('SELECT max(week) AS week FROM team_weeks'),
  firstTeam: sql<[], {at: number | null}>('SELECT min(created_at) AS at FROM teams'),
  markWeek: sql<[string, number]>(
    'INSERT INTO team_weeks (week, ranked_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
  ),
  // Teams of enough people (counted as the week ended), by the week's steps; the older team first
  // on a tie.
  weekRanking: sql<[string, number, number], {team_id: number; week_steps: number}>(
    `SELECT team_id, steps AS week_steps FROM team_week_steps
     WHERE week = ? AND steps > 0 AND people >= ?
     ORDER BY steps DESC, team_id
     LIMIT ?`,
  ),
  insertPlace: sql<[string, number, number, number]>(
    'INSERT INTO team_week_places (week, place, team_id, steps) VALUES (?, ?, ?, ?)',
  ),
  weekPeople: sql<[number, number], {user_id: number}>(
    'SELECT user_id FROM team_members WHERE team_id = ? AND joined_at < ? ORDER BY user_id',
  ),
};

// The week's best `limit` teams with steps (from the index), then, when fewer teams than that have
// any, the first teams by id among the rest: only the teams listed are read, whatever the number
// of teams. The first `limit` teams by id hold every team the rest can give (at most the best are
// among them), so both sets are plain reads of an index with the limit written out: a bound or
// computed limit is planned on PostgreSQL as a tenth of the teams, and every team was then
// hashed for each answer.
const list = limitedSql<
  {week: string},
  {id: number; name: string; avatar: string; people: number; week_steps: number}
>(
  limit => `WITH listed(id, steps) AS (
       SELECT id, max(steps) FROM (
         SELECT id, steps FROM (SELECT team_id AS id, steps FROM team_week_steps
                                WHERE week = @week AND steps > 0
                                ORDER BY steps DESC, team_id LIMIT ${limit}) AS best
         UNION ALL
         SELECT id, 0 FROM (SELECT id FROM teams ORDER BY id LIMIT ${limit}) AS by_id) AS sets
       GROUP BY id
       ORDER BY max(steps) DESC, id
       LIMIT ${limit})
     SELECT t.id, t.name, u.avatar,
            (SELECT count(*) FROM team_members m WHERE m.team_id = t.id) AS people,
            l.steps AS week_steps
     FROM listed l
     JOIN teams t ON t.id = l.id
     JOIN users u ON u.id = t.leader_id
     ORDER BY l.steps DESC, t.id`,
);

type Rules = Pick<Deps, 'config'> & {db: Queryable; now: number};

/** Ranks one ended week and pays its prizes, unless that week was ranked already. */
async function rankWeek({db, config}: Rules, monday: number, now: number): Promise<void> {
  const week = dayText(monday);
  // Whoever marks the week pays it; a request in another process that reaches this at the same
  // moment waits on the key, then marks nothing.
  if ((await db.run(q.markWeek, [week, now])) !== 1) return;
  const end = addDays(monday, 7);
  const prizes = config.team.weeklyPrizes;
  const ranking = await db.all(q.weekRanking, [week, config.team.minPeople, prizes.length]);
  for (const [i, team] of ranking.entries()) {
    const coins = prizes[i] ?? 0;
    await db.run(q.insertPlace, [week, i + 1, team.team_id, team.week_steps]);
    for (const person of await db.all(q.weekPeople, [team.team_id, end])) {
      await moveCoins(db, {
        userId: person.user_id,
        cents: toCents(coins),
        kind: 'team',
        description: `团队周排名第${i + 1}名奖励`,
        at: now,
      });
    }
  }
}

/**
 * Ranks every week that has ended and is not ranked yet: the first request after a week ends does
 * it, inside its own transaction, so the prizes are paid once. Weeks before the first team ranked
 * nothing; they are only marked.
 */
export async function rankEndedWeeks(rules: Rules): Promise<void> {
  const {db} = rules;
  const lastMonday = addDays(startOfWeek(rules.now), -7);
  const done = (await db.get(q.latestWeek, []))?.week ?? null;
  if (done !== null && done >= dayText(lastMonday)) return;
  let monday =
    done !== null
      ? addDays(dayStart(done), 7)
      : startOfWeek((await db.get(q.firstTeam, []))?.at ?? rules.now);
  if (monday > lastMonday) {
    await db.run(q.markWeek, [dayText(lastMonday), rules.now]);
    return;
  }
  for (; monday <= lastMonday; monday = addDays(monday, 7)) {
    await rankWeek(rules, monday, rules.now);
  }
}

async function teamData(
  db: Queryable,
  team: TeamRowDb,
  ctx: Rules & {userId: number; origin: string},
): Promise<TeamData> {
  const people = await db.all(q.people, [dayText(ctx.now), ctx.userId, team.id]);
  const leader = people.find(p => p.user_id === team.leader_id);
  const members: TeamMember[] = people
    .filter(p => p.user_id !== team.leader_id)
    .map(p => ({
      nick_name: p.nick_name,
      avatar: pictureUrl(ctx, p.avatar),
      step: p.step,
      // The caller's own row offers no "add friend".
      is_friend: p.is_friend || p.user_id === ctx.userId ? 1 : 0,
      invite_code: p.invite_code,
    }));
  const target = isTargetStep(ctx.config.team.targets, team.target_step) ? team.target_step : 30000;
  const week = startOfWeek(ctx.now);
  const data: TeamData = {
    team_info: {
      id: team.id,
      name: team.name,
      target_step: target,
      createAt: dateTimeText(team.created_at),
      total_gold: fromCents((await db.get(q.weekGold, [week, ctx.now, team.id]))?.cents ?? 0),
    },
    master_info: {
      invite_code: leader?.invite_code ?? '',
      avatar: leader ? pictureUrl(ctx, leader.avatar) : '',
      nick_name: leader?.nick_name ?? '',
      step: leader?.step ?? 0,
    },
    members_info: members,
    target_step: target,
  };
  return data;
}

function nameOrRefuse(raw: string, maxLength: number): string {
  const checked = checkTeamName(raw, maxLength);
  if (!checked.ok) throw badRequest(checked.msg);
  return checked.name;
}

export const teamHandlers = defineHandlers({
  '/team': async ctx => {
    await rankEndedWeeks(ctx);
    const team = await ctx.db.get(q.teamOf, [ctx.userId]);
    return team ? teamData(ctx.db, team, ctx) : {};
  },

  '/team-list': async ctx => {
    await rankEndedWeeks(ctx);
    const week = dayText(startOfWeek(ctx.now));
    const teams = await ctx.db.all(list(ctx.config.team.listLimit), {week});
    return teams.map(t => ({
      id: t.id,
      name: t.name,
      avatar: t.avatar ? pictureUrl(ctx, t.avatar) : '',
      steps: t.week_steps,
      members: Math.max(0, t.people - 1),
    }));
  },

  '/create-team': async ctx => {
    await rankEndedWeeks(ctx);
    if (await ctx.db.get(q.teamOf, [ctx.userId])) throw badRequest('你已经加入团队');
    const name = nameOrRefuse(ctx.params.name, ctx.config.team.nameMaxLength);
    if (!isTargetStep(ctx.config.team.targets, ctx.params.target_step)) {
      throw badRequest('请选择目标步数');
    }
    const team = await ctx.db.get(q.insertTeam, [
      name,
      ctx.params.target_step,
      ctx.userId,
      ctx.now,
    ]);
    if (!team) throw new Error('no team made');
    await ctx.db.run(q.insertMember, [ctx.userId, team.id, ctx.now, dayText(startOfWeek(ctx.now))]);
    return null;
  },

  '/join-team': async ctx => {
    await rankEndedWeeks(ctx);
    if (await ctx.db.get(q.teamOf, [ctx.userId])) throw badRequest('你已经加入团队');
    const team = await ctx.db.get(q.teamToJoin, [ctx.params.team_id]);
    if (!team) throw badRequest('团队不存在');
    if (((await ctx.db.get(q.headcount, [team.id]))?.n ?? 0) >= ctx.config.team.maxPeople) {
      throw badRequest('团队已满');
    }
    await ctx.db.run(q.insertMember, [ctx.userId, team.id, ctx.now, dayText(startOfWeek(ctx.now))]);
    return null;
  },

  '/update-team': async ctx => {
    await rankEndedWeeks(ctx);
    const team = await ctx.db.get(q.team, [ctx.params.team_id]);
    if (!team) throw badRequest('团队不存在');
    if (team.leader_id !== ctx.userId) throw forbidden('只有团长可以修改团队信息');
    const name = nameOrRefuse(ctx.params.name, ctx.config.team.nameMaxLength);
    if (!isTargetStep(ctx.config.team.targets, ctx.params.target_step)) {
      throw badRequest('请选择目标步数');
    }
    await ctx.db.run(q.updateTeam, [name, ctx.params.target_step, team.id]);
    return null;
  },
});
