/*
 * Checks how answers about one team and about the list of teams become values a screen can draw,
 * and which offer a row of that list makes to the user. The parsing functions get well-formed and
 * malformed data directly, so each fallback shows in the expected object. The two async readers
 * run on a fake request whose handlers are swapped halfway through a test, which lets one test
 * cover a refused and an accepted answer.
 */
import type {TeamData} from '../api/contract';
import {fakeRequest, fail, ok} from './testing/fakes';
import {readTeam, readTeamList, teamOf, teamRowSlot, teamRowsOf, type TeamListRow} from './team';

/**
 * Every field here has the right kind, both targets are one of the allowed choices and `is_friend`
 * is already 0. No fallback applies, so the reader has to give back equal values.
 */
const TEAM: TeamData = {
  team_info: {
    id: 7,
    name: '晨光',
    target_step: 50000,
    createAt: '2026-12-01 08:00',
    total_gold: 12.5,
  },
  master_info: {invite_code: 'U1', avatar: 'a.png', nick_name: '阿明', step: 900},
  members_info: [{invite_code: 'U2', nick_name: '小红', avatar: '', step: 30, is_friend: 0}],
  target_step: 50000,
};

describe('reading the team', () => {
  it('keeps a well-formed team as it came', () => {
    expect(teamOf(TEAM)).toEqual({
      ...TEAM,
      members_info: [{...TEAM.members_info[0]}],
    });
  });

  // Each case stops at one of two early returns: the data or its `team_info` is no record, or the
  // id is no finite number. The text '7' is not converted to 7.
  it.each([
    ['no data', null],
    ['the empty record of a user without a team', {}],
    ['a team_info that is no record', {team_info: 'x'}],
    ['a team without an id', {team_info: {name: '无号'}}],
    ['an id that is text', {team_info: {id: '7'}}],
  ])('reads %s as no team', (_, data) => {
    expect(teamOf(data)).toBeNull();
  });

  it('reads fields of the wrong kind as absent, so nothing but texts and figures reach the view', () => {
    const team = teamOf({
      team_info: {id: 3, name: {x: 1}, createAt: 5, total_gold: 'lots', target_step: 35000},
      master_info: [1],
      members_info: [
        {nick_name: 7, step: '12', invite_code: null, is_friend: '0', avatar: {}},
        'nobody',
        {nick_name: '阿强', is_friend: 0, invite_code: 'U9'},
      ],
    });
    // `toEqual` treats a key holding undefined as missing, so the rejected `avatar`, `nick_name`
    // and `step` are simply not listed. The entry 'nobody' is dropped because it is no record,
    // while the text '0' in `is_friend` becomes 1, since only the number 0 counts as not yet a
    // friend.
    expect(team).toEqual({
      team_info: {id: 3, name: '', createAt: '', total_gold: 0, target_step: 30000},
      master_info: {invite_code: ''},
      members_info: [
        {invite_code: '', is_friend: 1},
        {invite_code: 'U9', nick_name: '阿强', is_friend: 0},
      ],
      target_step: 30000,
    });
  });

  // A value outside the choices falls back to 30000 and is not rounded to the nearest one: 12345
  // gives 30000, just as 0 does.
  it.each([
    [undefined, 30000],
    [0, 30000],
    [40000, 40000],
    [12345, 30000],
  ])('takes the form target %p as %p', (target, expected) => {
    expect(teamOf({...TEAM, target_step: target})?.target_step).toBe(expected);
  });

  it('answers no team for a refused answer, and passes code and msg on', async () => {
    const fake = fakeRequest({'/team': () => fail('请您重新登录', 401)});
    await expect(readTeam(fake.request)).resolves.toEqual({
      code: 401,
      msg: '请您重新登录',
      team: null,
    });
    // The fake looks up its handler at each call, so replacing `answers` changes the next reply
    // while `sent` keeps growing. That is why two entries are expected below.
    fake.answers = {'/team': () => ok(TEAM)};
    expect((await readTeam(fake.request)).team?.team_info.id).toBe(7);
    expect(fake.sent).toEqual([
      {path: '/team', flag: undefined, params: {}},
      {path: '/team', flag: undefined, params: {}},
    ]);
  });
});

describe('reading the list of teams', () => {
  it('keeps rows in order, steps as they came, and leaves out rows without an id', () => {
    // An unreadable headcount counts as 4 members, which makes the second row full instead of
    // joinable. Steps may be a number or a text, so '3.5万' passes through, while the record in the
    // last row becomes an empty text.
    expect(
      teamRowsOf([
        {id: 1, name: '甲', avatar: 'p.png', steps: 1200, members: 2},
        {name: '无号', steps: 5, members: 0},
        null,
        {id: 2, name: '乙', steps: '3.5万', members: 'many'},
        {id: 3, steps: {}, members: 0},
      ]),
    ).toEqual([
      {id: 1, name: '甲', avatar: 'p.png', steps: 1200, members: 2},
      {id: 2, name: '乙', steps: '3.5万', members: 4},
      {id: 3, name: '', steps: '', members: 0},
    ]);
  });

  it('answers no rows for a refused answer or one that is no list', async () => {
    const fake = fakeRequest({'/team-list': () => fail()});
    expect((await readTeamList(fake.request)).rows).toBeNull();
    // Code 200 alone is not enough: data that is no array gives null. An empty array stays an
    // empty list, so a caller can tell "no teams" from "nothing readable".
    fake.answers = {'/team-list': () => ok({} as never)};
    expect((await readTeamList(fake.request)).rows).toBeNull();
    fake.answers = {'/team-list': () => ok([])};
    expect((await readTeamList(fake.request)).rows).toEqual([]);
  });
});

describe('the right-hand slot of a team row', () => {
  const row = (id: number, members: number): TeamListRow => ({id, name: 't', steps: 0, members});
  // The user's own team is tested first, so team 2 reads as joined even with 4 members. Otherwise
  // the label shows members plus one out of 5: 3 members give 加入4/5, and at 4 the row is full.
  it.each([
    [row(1, 0), undefined, {kind: 'join', label: '加入1/5'}],
    [row(1, 3), undefined, {kind: 'join', label: '加入4/5'}],
    [row(1, 4), undefined, {kind: 'full'}],
    [row(1, 3), 2, {kind: 'join', label: '加入4/5'}],
    [row(2, 4), 2, {kind: 'joined'}],
    [row(2, 0), 2, {kind: 'joined'}],
  ])('%j with own team %p offers %j', (r, own, expected) => {
    expect(teamRowSlot(r, own)).toEqual(expected);
  });
});
