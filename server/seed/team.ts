import {config} from '../config';
import {rankEndedWeeks} from '../routes/team';
import {dayText, startOfWeek} from '../time';
import type {SeedWorld} from './world';

/**
 * Four teams of 5, 3, 2 and 1 people; U00001 is in none, so it can found one or join any but the
 * full one. The weeks that have ended are ranked as the server would have ranked them.
 */
const TEAMS = [
  {
    name: '晨光健步团',
    target: 50000,
    daysAgo: 20,
    people: ['U00002', 'U00003', 'U00004', 'U00005', 'U00006'],
  },
  {name: '夜跑联盟', target: 40000, daysAgo: 10, people: ['U00007', 'U00008', 'U00009']},
  {name: '周末登山队', target: 30000, daysAgo: 3, people: ['U00010', 'U00011']},
  {name: '一个人的远征', target: 60000, daysAgo: 0, people: ['U00012']},
];

export async function seedTeam(world: SeedWorld): Promise<void> {
  const {file: db, now} = world;
  const insertTeam = db.prepare(
    'INSERT INTO teams (name, target_step, leader_id, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertMember = db.prepare(
    'INSERT INTO team_members (user_id, team_id, joined_at, joined_week) VALUES (?, ?, ?, ?)',
  );
  for (const team of TEAMS) {
    const [leader, ...members] = team.people;
    if (!leader) continue;
    const createdAt = now - team.daysAgo * 86400_000 - 3600_000;
    const id = Number(
      insertTeam.run(team.name, team.target, world.id(leader), createdAt).lastInsertRowid,
    );
    const join = (code: string, at: number) =>
      insertMember.run(world.id(code), id, at, dayText(startOfWeek(at)));
    join(leader, createdAt);
    members.forEach((code, i) => join(code, createdAt + (i + 1) * 600_000));
  }
  // As if the first request of this week came a minute after Monday's midnight.
  await rankEndedWeeks({db: world.db, config, now: Math.min(now, startOfWeek(now) + 60_000)});
}
