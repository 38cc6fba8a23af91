/*
 * Drives the team endpoints through a test world and checks both their answers and the rows they
 * leave behind. A new world is built before each test with its clock at NOW, and the helpers below
 * fill it, partly through real requests and partly through direct inserts where many teams or
 * chosen step counts are needed. The prize tests depend on order: they plant a week's steps, move
 * the clock past Monday midnight and then send a team request, because it is the request that
 * ranks the finished week. Tests of refused input compare a snapshot of the database from before
 * and after.
 */
import type {ApiPath} from '../../api/contract';
import {moveCoins} from '../money';
import {addDays, dayText} from '../time';
import {expectLedgerHolds, HOSTILE, local, makeWorld, snapshot, type TestWorld} from './world';

/** The bare test users' picture, answered as an absolute address. */
const AVATAR = 'https://kwrt.example/avatars/x.png';

// A Wednesday; its week began on Monday 2026-06-08.
const NOW = local(2026, 6, 10, 15, 0);

let w: TestWorld;
beforeEach(async () => {
  w = await makeWorld(NOW);
});
afterEach(() => w.close());

/** Adds users U00013 onwards (bare, without coins) and answers their codes. */
async function addUsers(count: number): Promise<string[]> {
  // The next number comes from the row count, which works while the codes run from U00001 without
  // gaps. With twelve users present, first is 13 and the code becomes U00013; a second call would
  // go on after the last code added.
  const first = Number(await w.value('SELECT count(*) FROM users')) + 1;
  const codes = [];
  for (let i = 0; i < count; i++) {
    const code = `U${String(first + i).padStart(5, '0')}`;
    const id = await w.addUser(code, `队员${first + i}`);
    // The account starts at zero and has to exist for users who are paid later: in the league,
    // some of these added users are in the winning teams.
    await w.run('INSERT INTO accounts (user_id, balance_cents) VALUES (?, 0)', [id]);
    codes.push(code);
  }
  return codes;
}

/** One team per user, named by its code, led by that user as its only member: the teams' ids. */
async function teamsOfOne(codes: string[]): Promise<number[]> {
  const ids = [];
  for (const code of codes) {
    // Inserting directly avoids two requests per team. The teams are written one after another
    // with the same created_at, so tests that need their order of age compare ids.
    const id = Number(
      await w.value(
        'INSERT INTO teams (name, target_step, leader_id, created_at) VALUES (?, 30000, ?, ?) RETURNING id',
        [code, w.id(code), NOW],
      ),
    );
    // The leader needs a membership row as well as leader_id, since the leader counts as one of
    // the team's people.
    await w.run('INSERT INTO team_members (user_id, team_id, joined_at) VALUES (?, ?, ?)', [
      w.id(code),
      id,
      NOW,
    ]);
    ids.push(id);
  }
  return ids;
}

/**
 * Sets the count for one user and day: a second call for the same day replaces the number and does
 * not add to it.
 */
const steps = (code: string, day: string, n: number) =>
  w.run(
    `INSERT INTO daily_steps (user_id, day, steps, updated_at) VALUES (?, ?, ?, 0)
     ON CONFLICT (user_id, day) DO UPDATE SET steps = excluded.steps, updated_at = excluded.updated_at`,
    [w.id(code), day, n],
  );

const befriend = (a: string, b: string) => w.befriend(a, b);

/**
 * Founds a team through the API. The founding answers with null data, so the id has to be read
 * back from the leader's own /team; the leader must not be in a team yet, or the check for 200
 * fails.
 */
async function createTeam(leader: string, name: string, target_step = 30000): Promise<number> {
  const res = await w.post(leader, '/create-team', {name, target_step});
  expect(res.code).toBe(200);
  const team = await w.get(leader, '/team');
  return team.data.team_info!.id;
}

/**
 * Hands back the answer unchecked, because many tests expect a refusal. A test that needs the join
 * to succeed has to check the code itself or notice it in a later result.
 */
async function join(code: string, team_id: number) {
  return w.post(code, '/join-team', {team_id});
}

describe('founding and joining', () => {
  test('no team answers an empty record; a founded team shows its leader', async () => {
    expect((await w.get('U00001', '/team')).data).toEqual({});
    const res = await w.post('U00001', '/create-team', {name: '  晨跑小分队 ', target_step: 40000});
    expect(res).toMatchObject({code: 200, data: null});

    const team = await w.get('U00001', '/team');
    // An exact comparison, so an extra field would fail it. The leader stands in master_info and
    // is left out of members_info, which is why a new team lists no members.
    expect(team.data).toEqual({
      team_info: {
        id: expect.any(Number),
        name: '晨跑小分队',
        target_step: 40000,
        createAt: '2026-06-10 15:00',
        total_gold: 0,
      },
      master_info: {invite_code: 'U00001', avatar: AVATAR, nick_name: '玩家1', step: 0},
      members_info: [],
      target_step: 40000,
    });
  });

  test('one team per user: neither a second team nor a second membership', async () => {
    const a = await createTeam('U00001', '甲队');
    const b = await createTeam('U00002', '乙队');
    expect(
      await w.post('U00001', '/create-team', {name: '丙队', target_step: 30000}),
    ).toMatchObject({status: 400, msg: '你已经加入团队'});
    // Team b has room, so the refusal can come only from U00001 already belonging to a team:
    // leading one counts as membership.
    expect(await join('U00001', b)).toMatchObject({status: 400, msg: '你已经加入团队'});
    expect(await join('U00003', a)).toMatchObject({code: 200});
    expect(await join('U00003', b)).toMatchObject({status: 400, msg: '你已经加入团队'});
    expect(
      await w.post('U00003', '/create-team', {name: '丁队', target_step: 30000}),
    ).toMatchObject({status: 400, msg: '你已经加入团队'});
  });

  test('five people fill a team; an unknown team cannot be joined', async () => {
    const id = await createTeam('U00001', '满员队');
    for (const code of ['U00002', 'U00003', 'U00004', 'U00005']) {
      expect((await join(code, id)).code).toBe(200);
    }
    expect(await join('U00006', id)).toMatchObject({status: 400, msg: '团队已满'});
    expect(await join('U00006', id + 99)).toMatchObject({status: 400, msg: '团队不存在'});
    // Four, not five, because members_info leaves out the leader, who still takes one of the five
    // places.
    expect((await w.get('U00001', '/team')).data.members_info).toHaveLength(4);
  });

  test('parallel joins never pass five people, and a user joins one team only', async () => {
    const id = await createTeam('U00001', '抢位队');
    await join('U00002', id);
    await join('U00003', id);
    // The leader and two members hold three places, so five people race for the last two: two
    // joins succeed and three find the team full.
    const codes = ['U00004', 'U00005', 'U00006', 'U00007', 'U00008'];
    codes.forEach(c => w.token(c));
    const answers = await Promise.all(codes.map(c => join(c, id)));
    expect(answers.filter(a => a.code === 200)).toHaveLength(2);
    expect(answers.filter(a => a.msg === '团队已满')).toHaveLength(3);

    const other = await createTeam('U00009', '另一队');
    const third = await createTeam('U00010', '第三队');
    // Both teams have free places, so the one refusal must come from the rule of one team per
    // user. Either request may win, hence the sort before comparing.
    const twice = await Promise.all([join('U00011', other), join('U00011', third)]);
    expect(twice.map(a => a.code).sort()).toEqual([200, 400]);
    expect(
      await w.value('SELECT count(*) FROM team_members WHERE user_id = ?', [w.id('U00011')]),
    ).toBe(1);
  });
});

describe('names and targets', () => {
  // The limit of 16 counts characters after trimming, not UTF-16 units: the row of runners takes
  // two units per sign and still passes. A zero-width joiner is accepted inside an emoji such as
  // the family, but refused between ordinary characters. A name of blanks gets its own message,
  // while an empty one already fails the check of the request's fields.
  const LONG = '团队名称需为1到16个字';
  const INVISIBLE = '团队名称不能含有不可见字符';
  test.each([
    ['一二三四五六七八九十一二三四五六', 200, ''],
    ['  一二三四五六七八九十一二三四五六  ', 200, ''],
    ['一二三四五六七八九十一二三四五六七', 400, LONG],
    ['🏃🏃🏃🏃🏃🏃🏃🏃🏃🏃🏃🏃🏃🏃🏃🏃', 200, ''],
    ['👨‍👩‍👧 一家人', 200, ''],
    ['🏃🏽‍♀️跑团', 200, ''],
    ['   ', 400, '请输入团队名称'],
    ['\u3000\u3000', 400, '请输入团队名称'],
    ['', 400, '请求参数有误'],
    ['好\n队', 400, INVISIBLE],
    ['好\u0000队', 400, INVISIBLE],
    ['好\u007f队', 400, INVISIBLE],
    ['abc\u202Efed', 400, INVISIBLE],
    ['\u200B', 400, INVISIBLE],
    ['好\u200B队', 400, INVISIBLE],
    ['好\u200D队', 400, INVISIBLE],
    ['\u2066好队\u2069', 400, INVISIBLE],
    ['好\uFEFF队', 400, INVISIBLE],
    ['好\u2028队', 400, INVISIBLE],
    ['\u3164\u3164', 400, INVISIBLE],
    ["Bobby'); DROP TABLE teams;--", 400, LONG],
    ['O\'Brien "队"', 200, ''],
  ])('name %j answers %p %j', async (name, status, msg) => {
    const res = await w.post('U00001', '/create-team', {name, target_step: 30000});
    expect(res.status).toBe(status);
    if (status !== 200) expect(res.msg).toBe(msg);
    // Reading the team back shows what was stored: the trimmed name after a success, and no team
    // at all after a refusal.
    const team = await w.get('U00001', '/team');
    if (status === 200) expect(team.data.team_info!.name).toBe(name.trim());
    else expect(team.data).toEqual({});
  });

  test('a rename is checked as a new name is', async () => {
    const id = await createTeam('U00001', '旧名字');
    // The sender is the leader and the target and id are valid, so the hidden character in the
    // name is the one reason left for a refusal.
    const res = await w.post('U00001', '/update-team', {
      name: '旧\u202E字',
      target_step: 30000,
      team_id: id,
    });
    expect(res).toMatchObject({status: 400, msg: INVISIBLE});
    expect((await w.get('U00001', '/team')).data.team_info!.name).toBe('旧名字');
  });

  test.each([30000, 40000, 50000, 60000])('target %p is taken', async target_step => {
    expect((await w.post('U00002', '/create-team', {name: '目标队', target_step})).code).toBe(200);
    expect((await w.get('U00002', '/team')).data.target_step).toBe(target_step);
  });

  test('only the leader renames the team and changes its target', async () => {
    const id = await createTeam('U00001', '旧名字');
    await join('U00002', id);
    const other = await createTeam('U00003', '别的队');
    const before = await snapshot(w.db);
    // Three kinds of people without the right: a member who does not lead, someone in no team, and
    // the leader of another team.
    for (const [code, team_id] of [
      ['U00002', id],
      ['U00004', id],
      ['U00003', id],
    ] as const) {
      const res = await w.post(code, '/update-team', {name: '抢来的', target_step: 60000, team_id});
      expect(res).toMatchObject({status: 403, msg: '只有团长可以修改团队信息'});
    }
    // A team that does not exist is answered with 400 and its own message, not with the 403 for
    // people who do not lead.
    expect(
      await w.post('U00001', '/update-team', {name: 'x', target_step: 30000, team_id: other + 50}),
    ).toMatchObject({status: 400, msg: '团队不存在'});
    expect(await snapshot(w.db)).toBe(before);

    const ok = await w.post('U00001', '/update-team', {
      name: ' 新名字 ',
      target_step: 60000,
      team_id: id,
    });
    expect(ok.code).toBe(200);
    // Read by a member and not by the leader, to show that the change reaches the whole team.
    const team = await w.get('U00002', '/team');
    expect(team.data.team_info).toMatchObject({name: '新名字', target_step: 60000});
    expect(team.data.target_step).toBe(60000);
  });
});

describe('what /team and /team-list show', () => {
  test("people, today's steps, friends and the week's coins", async () => {
    const id = await createTeam('U00001', '好友队');
    for (const c of ['U00002', 'U00003', 'U00004']) await join(c, id);
    await befriend('U00002', 'U00003');
    const today = dayText(NOW);
    await steps('U00001', today, 8000);
    await steps('U00003', today, 12000);
    // Yesterday's count is far larger than today's, so adding or mixing up the days would show at
    // once in the expected 12000.
    await steps('U00003', dayText(addDays(NOW, -1)), 99999);
    const credit = (code: string, cents: number, when: number) =>
      moveCoins(w.db, {userId: w.id(code), cents, kind: 'test', description: 't', at: when});
    await credit('U00002', 1234, local(2026, 6, 8, 0, 0)); // this week
    await credit('U00004', 500, NOW - 1000);
    await credit('U00004', -200, NOW - 500); // a debit is not "obtained"
    await credit('U00002', 9900, local(2026, 6, 7, 23, 59)); // last week
    await credit('U00005', 7000, NOW - 1000); // not in the team

    const seen = await w.get('U00002', '/team');
    expect(seen.data.master_info).toEqual({
      invite_code: 'U00001',
      avatar: AVATAR,
      nick_name: '玩家1',
      step: 8000,
    });
    // The reader's own row carries is_friend 1, so U00002 sees a 1 on itself as well as on its
    // friend U00003.
    expect(seen.data.members_info).toEqual([
      {nick_name: '玩家2', avatar: AVATAR, step: 0, is_friend: 1, invite_code: 'U00002'},
      {nick_name: '玩家3', avatar: AVATAR, step: 12000, is_friend: 1, invite_code: 'U00003'},
      {nick_name: '玩家4', avatar: AVATAR, step: 0, is_friend: 0, invite_code: 'U00004'},
    ]);
    // 1234 + 500 = 1734 cents, shown as 17.34. Subtracting the debit would give 15.34, and
    // counting the last minute of Sunday would add 99.
    expect(seen.data.team_info!.total_gold).toBe(17.34);
    const byLeader = await w.get('U00001', '/team');
    expect(byLeader.data.members_info!.map(m => m.is_friend)).toEqual([0, 0, 0]);
  });

  test("the list ranks teams by this week's steps, with the leader's picture", async () => {
    await w.run("UPDATE users SET avatar = '/avatars/u03.png' WHERE invite_code = 'U00003'");
    const a = await createTeam('U00001', '甲');
    const b = await createTeam('U00003', '乙');
    const c = await createTeam('U00005', '丙');
    await join('U00002', a);
    await join('U00004', b);
    await steps('U00001', '2026-06-08', 5000);
    await steps('U00002', '2026-06-10', 6000);
    await steps('U00003', '2026-06-09', 20000);
    await steps('U00005', '2026-06-07', 90000); // Sunday of last week
    await steps('U00006', '2026-06-10', 90000); // in no team
    const list = await w.get('U00006', '/team-list');
    // Steps are summed over the week and over the team, leader included: 5000 + 6000 = 11000 for
    // the second team. The members figure leaves the leader out, so a team of two shows 1 and a
    // leader alone shows 0.
    expect(list.data).toEqual([
      {id: b, name: '乙', avatar: 'https://kwrt.example/avatars/u03.png', steps: 20000, members: 1},
      {id: a, name: '甲', avatar: AVATAR, steps: 11000, members: 1},
      {id: c, name: '丙', avatar: AVATAR, steps: 0, members: 0},
    ]);
  });

  test('the list holds at most 50 teams', async () => {
    const codes = await addUsers(55);
    await teamsOfOne(codes);
    expect((await w.get('U00001', '/team-list')).data).toHaveLength(50);
  });

  test('with more teams walking than the list holds, it shows the best 50, ties by age', async () => {
    const codes = await addUsers(55);
    const ids = await teamsOfOne(codes);
    const walked = [];
    for (const [i, code] of codes.entries()) {
      const id = ids[i]!;
      // Twenty step counts among 55 teams: most counts are shared by two or three teams.
      const n = 1000 * (1 + (i % 20));
      await steps(code, dayText(NOW), n);
      walked.push({id, steps: n});
    }
    // The cut falls inside a tie. Counts from 3000 to 20000 fill 49 places, and the last goes to
    // the oldest of the three teams with 2000; the other two and the three with 1000 drop out.
    const best = [...walked].sort((a, b) => b.steps - a.steps || a.id - b.id).slice(0, 50);
    const list = (await w.get('U00001', '/team-list')).data;
    expect(list.map(t => ({id: t.id, steps: t.steps}))).toEqual(best);
  });
  test('with few teams walking, the list fills up with the oldest of the rest, each team once', async () => {
    const codes = await addUsers(60);
    const ids = await teamsOfOne(codes);
    // Walkers among the oldest teams and among the newest, which the oldest 50 leave out.
    const walking = [0, 3, 7, 49, 52, 58];
    for (const [k, i] of walking.entries()) await steps(codes[i]!, dayText(NOW), 1000 * (k + 1));
    // Steps rise with the position in walking, so the newest walker has 6000 and leads; reversing
    // gives the expected order. The 44 places left go to teams without steps, lowest id first.
    const best = walking.map(i => ids[i]!).reverse();
    const rest = ids.filter(id => !best.includes(id)).sort((a, b) => a - b);
    const list = (await w.get('U00001', '/team-list')).data;
    expect(list.map(t => t.id)).toEqual([...best, ...rest].slice(0, 50));
    expect(list.slice(0, 6).map(t => t.steps)).toEqual([6000, 5000, 4000, 3000, 2000, 1000]);
    expect(list.slice(6).every(t => t.steps === 0)).toBe(true);
  });
});

describe('the weekly ranking', () => {
  /** Six teams of three and a pair, with this week's steps per team. */
  async function league() {
    const extra = await addUsers(10);
    const people = [
      ...Array.from({length: 12}, (_, i) => `U${String(i + 1).padStart(5, '0')}`),
      ...extra,
    ];
    const teams: {id: number; people: string[]}[] = [];
    for (let t = 0; t < 7; t++) {
      // Six groups of three use the first 18 people and the pair takes the next two, so two of the
      // 22 stay without a team.
      const group = t < 6 ? people.slice(t * 3, t * 3 + 3) : people.slice(18, 20);
      const [leader, ...rest] = group;
      if (!leader) throw new Error('too few people');
      const id = await createTeam(leader, `第${t + 1}队`);
      for (const p of rest) await join(p, id);
      teams.push({id, people: group});
    }
    // Steps of the week: team t walks (t + 1) * 1000 a day per person on Monday and Sunday; the pair
    // walks most of all but is too small to be ranked.
    for (const [t, team] of teams.entries()) {
      // A team of three ends the week with (t + 1) * 6000 steps, at most 36000. The pair reaches 2
      // * (7000 + 50000) = 114000, so only its size can keep it out of the ranking.
      for (const p of team.people) {
        await steps(p, '2026-06-08', (t + 1) * 1000);
        await steps(p, '2026-06-14', t === 6 ? 50000 : (t + 1) * 1000);
      }
    }
    return teams;
  }

  // Sorted by amount and then by user id, which gives the rows place by place and lets a test
  // compare them with a list built from the teams.
  const prizeRows = async () =>
    (await w.rows(
      "SELECT u.invite_code AS code, l.amount_cents AS cents, l.description FROM ledger l JOIN users u ON u.id = l.user_id WHERE l.kind = 'team' ORDER BY l.amount_cents DESC, u.id",
    )) as {code: string; cents: number; description: string}[];

  test('the first request after Monday midnight pays the first five teams once', async () => {
    const teams = await league();
    // The last second of Sunday still belongs to the running week, so this request must not pay
    // anything.
    w.clock.set(local(2026, 6, 14, 23, 59, 59));
    await w.get('U00001', '/team-list');
    expect(await prizeRows()).toEqual([]);

    w.clock.set(local(2026, 6, 15, 0, 0, 1));
    const list = await w.get('U00001', '/team-list');
    // The new week starts from zero steps.
    expect(list.data.every(t => t.steps === 0)).toBe(true);
    const rows = await prizeRows();
    // Teams 6, 5, 4, 3, 2 take places 1 to 5, three people each; team 1 and the pair get nothing.
    expect(rows).toHaveLength(15);
    // The numbers are positions in teams, best first: teams[5] is at place 0 and each of its
    // people gets 500000 cents. Each person is paid the full prize; it is not divided among the
    // team.
    const expected = [5, 4, 3, 2, 1].flatMap((t, place) =>
      (teams[t]?.people ?? []).map(code => ({
        code,
        cents: [500000, 400000, 300000, 200000, 100000][place],
        description: `团队周排名第${place + 1}名奖励`,
      })),
    );
    expect(rows).toEqual(expected);
    const places = await w.rows(
      'SELECT place, team_id, steps FROM team_week_places ORDER BY place',
    );
    expect(places).toEqual(
      [5, 4, 3, 2, 1].map((t, i) => ({place: i + 1, team_id: teams[t]?.id, steps: (t + 1) * 6000})),
    );

    await expectLedgerHolds(w);
    // Later requests, of any team path, pay nothing more.
    await w.get('U00002', '/team');
    await w.post('U00020', '/create-team', {name: '新队', target_step: 30000});
    // Still Sunday of the following week, so no second week has ended and the number of prize rows
    // must stay the same.
    w.clock.set(local(2026, 6, 21, 23, 0));
    await w.get('U00001', '/team');
    expect(await prizeRows()).toHaveLength(15);
  });

  test('parallel first requests after the week rank it once', async () => {
    await league();
    w.clock.set(local(2026, 6, 15, 8, 0));
    const codes = ['U00001', 'U00002', 'U00004', 'U00007', 'U00010'];
    // Fifteen requests at once, three for each person. These people already have a team, so the
    // joins cannot change who is in which team, but they compete to be the first request after the
    // week.
    await Promise.all(codes.flatMap(c => [w.get(c, '/team'), w.get(c, '/team-list'), join(c, 1)]));
    expect(await prizeRows()).toHaveLength(15);
    expect(await w.value("SELECT count(*) FROM team_weeks WHERE week = '2026-06-08'")).toBe(1);
  });

  test('weeks that passed without a request are each ranked once', async () => {
    const teams = await league();
    // The next week, only team 1 walks (and is now the only ranked team).
    for (const p of teams[0]?.people ?? []) await steps(p, '2026-06-17', 3000);
    // Two weeks have ended by now, those of June 8 and June 15, and this one request has to catch
    // up on both.
    w.clock.set(local(2026, 6, 24, 12, 0)); // Wednesday, two weeks on
    await w.get('U00003', '/team');
    const weeks = await w.rows(
      'SELECT week, place, team_id FROM team_week_places ORDER BY week, place',
    );
    // Five places from the first week and one from the second: teams without steps in a week get
    // no place, even when places are free.
    expect(weeks).toHaveLength(6);
    expect(weeks[5]).toEqual({week: '2026-06-15', place: 1, team_id: teams[0]?.id});
    // Team 1 came sixth in the first week and won nothing, so the balance is exactly one first
    // prize from the second.
    expect(await w.balance('U00001')).toBe(500000);
  });

  test('a week without teams ranks nothing, and a team founded later is ranked at its end', async () => {
    w.clock.set(local(2026, 6, 16, 9, 0));
    await w.get('U00001', '/team-list');
    // The week is recorded as ranked even though it had no teams to place.
    expect(await w.values('SELECT week FROM team_weeks')).toEqual(['2026-06-08']);
    const id = await createTeam('U00001', '迟到队');
    await join('U00002', id);
    await join('U00003', id);
    await steps('U00002', '2026-06-18', 100);
    // Midnight itself already belongs to the new week, so the week of June 15 is over at this
    // instant.
    w.clock.set(local(2026, 6, 22, 0, 0));
    await w.get('U00002', '/team');
    // Only U00002 walked, and just 100 steps, yet all three are paid: the prize goes to everyone
    // in the team.
    expect((await prizeRows()).map(r => r.code)).toEqual(['U00001', 'U00002', 'U00003']);
  });
});

describe('access and bad input', () => {
  test('bad fields answer 400 and change nothing', async () => {
    const id = await createTeam('U00001', '好队');
    const before = await snapshot(w.db);
    // U00002 sends all of these and does not lead the team, so a 400 on /update-team shows that
    // the fields are checked before the right to edit. Numbers sent as text are not converted, and
    // unknown fields are refused, not ignored.
    const bad: [ApiPath, unknown][] = [
      ['/join-team', {}],
      ['/join-team', {team_id: String(id)}],
      ['/join-team', {team_id: 0}],
      ['/join-team', {team_id: -id}],
      ['/join-team', {team_id: 1e300}],
      ['/join-team', {team_id: id, user_id: 2}],
      ...HOSTILE.map((s): [ApiPath, unknown] => ['/join-team', {team_id: s}]),
      ['/create-team', {name: '队'}],
      ['/create-team', {target_step: 30000}],
      ['/create-team', {name: '队', target_step: 35000}],
      ['/create-team', {name: '队', target_step: '30000'}],
      ['/create-team', {name: 42, target_step: 30000}],
      ['/create-team', {name: 'x'.repeat(10000), target_step: 30000}],
      ['/create-team', {name: '队', target_step: 30000, leader: 'U00002'}],
      ['/update-team', {name: '队', target_step: 30000}],
      ['/update-team', {name: '队', target_step: 1e20, team_id: id}],
      ['/update-team', {name: '', target_step: 30000, team_id: id}],
      ...HOSTILE.map((s): [ApiPath, unknown] => [
        '/update-team',
        {name: '队', target_step: 30000, team_id: s},
      ]),
    ];
    for (const [url, body] of bad) {
      const res = await w.post('U00002', url, body);
      // The path and body stand on both sides so that a failure names the case that caused it.
      expect([url, body, res.status, res.code]).toEqual([url, body, 400, 400]);
    }
    // These paths take no parameters, and an unexpected one is refused even when it names a real
    // team.
    for (const url of ['/team', '/team-list'] as const) {
      expect((await w.get('U00002', url, {team_id: String(id)})).status).toBe(400);
    }
    expect(await snapshot(w.db)).toBe(before);
  });
});
