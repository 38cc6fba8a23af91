/*
 * Checks how friendships, requests, coin gifts, rankings and the feed of moments behave when users
 * call the server. Apart from the time labels, the tests share one variable holding a world that
 * is built anew at a fixed time before a test and closed after it. A test arranges friends, steps
 * and money through the world's helpers or plain SQL, calls an endpoint as some user, then reads
 * the outcome through another endpoint or the tables. Amounts are stored in cents and answered in
 * coins, so 500 in a table is 5 in a response. Several tests send one call in parallel to show
 * that it takes effect once.
 */
import {migratePostgres} from '../db/postgres';
import {migrate} from '../db/sqlite';
import {momentTimes} from '../rules/friends';
import {addDays, dayText} from '../time';
import {expectRefused, MIN, HOSTILE, local, makeWorld, snapshot, type TestWorld} from './world';

/**
 * Months count from 1 here, so this is 12 May. Mid-morning leaves room to go some minutes back or
 * forward without leaving the day, which keeps TODAY and YESTERDAY right until a test moves the
 * clock past midnight.
 */
const NOW = local(2026, 5, 12, 10, 42);
const TODAY = dayText(NOW);
const YESTERDAY = dayText(addDays(NOW, -1));

describe('moment times', () => {
  // The label follows the calendar day, not the hours passed: 23:59 on the 11th is under eleven
  // hours before NOW yet reads 昨天, and one minute before that day began already gives a date. The
  // year is dropped, so 31 December 2025 is just 12-31.
  test.each([
    [local(2026, 5, 12, 10, 42), '10:42'],
    [local(2026, 5, 12, 0, 5), '00:05'],
    [local(2026, 5, 11, 23, 59), '昨天'],
    [local(2026, 5, 11, 0, 0), '昨天'],
    [local(2026, 5, 10, 23, 59), '05-10'],
    [local(2025, 12, 31, 8, 0), '12-31'],
  ])('%s reads %s', (at, text) => {
    expect(momentTimes(NOW)(at)).toBe(text);
  });
});

describe('friends and messages', () => {
  let w: TestWorld;
  beforeEach(async () => {
    // Expected lists below name exact users, balances and counts, so requests, coins or clock
    // moves left over from another test would break them.
    w = await makeWorld(NOW);
  });
  afterEach(() => w.close());

  // The inbox as its owner sees it. Handled messages drop out of it, so the tests use its length
  // to tell whether a request is still waiting.
  const messages = async (code: string) => (await w.get(code, '/message-list')).data;
  const codes = (list: {invite_code?: string}[]) => list.map(p => p.invite_code);

  describe('/get-recommend-friends', () => {
    // U00002 is a friend, U00003 has been asked and U00004 is asking, so all three are left out,
    // as is the caller despite having the most steps. Of the rest, 9,000 steps beat 3,000, and
    // those without steps follow by id.
    test('strangers without a pending request, by today’s steps, with yesterday’s as run', async () => {
      await w.befriend('U00001', 'U00002');
      await w.post('U00001', '/add-friend', {invite_code: 'U00003'});
      await w.post('U00004', '/add-friend', {invite_code: 'U00001'});
      await w.setSteps('U00005', 3_000);
      await w.setSteps('U00005', 7_000, YESTERDAY);
      await w.setSteps('U00006', 9_000);
      await w.setSteps('U00001', 20_000);
      const res = await w.get('U00001', '/get-recommend-friends');
      expect(res.code).toBe(200);
      expect(codes(res.data)).toEqual([
        'U00006',
        'U00005',
        'U00007',
        'U00008',
        'U00009',
        'U00010',
        'U00011',
        'U00012',
      ]);
      expect(res.data[0]).toEqual({
        invite_code: 'U00006',
        nick_name: '玩家6',
        avatar: 'https://kwrt.example/avatars/x.png',
        step: 9_000,
        run: 0,
      });
      // U00005 comes second although 7,000 steps yesterday exceed its 3,000 today: yesterday's
      // count is reported as run but doesn't outweigh today's.
      expect(res.data[1]).toMatchObject({step: 3_000, run: 7_000});
    });

    test.each([
      ['friends and requests fill the top of today', 60, 40],
      ['few walked today, the rest by yesterday', 6, 50],
      ['nobody walked, by id', 0, 0],
    ])('the twenty best strangers when %s', async (_, walkedToday, walkedYesterday) => {
      // With the four seeded users below, these ninety make 94 people whose steps the test
      // controls.
      const extra = Array.from({length: 90}, (_, i) => `X${String(i).padStart(2, '0')}`);
      for (const code of extra) await w.addUser(code);
      const everyone = ['U00002', 'U00003', 'U00004', 'U00005', ...extra];
      // Distinct counts, the best walkers first in a shuffled order.
      const order = everyone.map((code, i) => [code, (i * 37) % everyone.length] as const);
      // 37 and 94 share no factor, so the ranks are a permutation of 0 to 93 and no two walkers
      // tie. U00002 gets rank 0, U00003 rank 37, U00004 rank 74, and U00005 wraps round to 111 -
      // 94 = 17. Steps fall as the rank rises, which keeps the order of walkers unlike the order
      // of ids.
      for (const [code, rank] of order) {
        if (rank < walkedToday) await w.setSteps(code, 50_000 - rank * 100);
        if (rank < walkedYesterday) await w.setSteps(code, 40_000 - rank * 90, YESTERDAY);
      }
      // The best walkers of both days are friends or asked for: the list must look past them.
      const best = [...order].sort((a, b) => a[1] - b[1]).map(([code]) => code);
      // Ranks 0 to 19 are all ruled out: twelve friends, four asked by the caller, four asking the
      // caller. With 60 walkers today the answer must start at rank 20; with only 6, nobody left
      // has walked today and yesterday's 50 walkers decide, again from rank 20.
      for (const code of best.slice(0, 12)) await w.befriend('U00001', code);
      for (const code of best.slice(12, 16)) {
        await w.post('U00001', '/add-friend', {invite_code: code});
      }
      for (const code of best.slice(16, 20)) {
        await w.post(code, '/add-friend', {invite_code: 'U00001'});
      }
      // A user without a row for the day counts as zero steps, which the third case relies on
      // throughout.
      const steps = async (code: string, day: string) =>
        Number(
          (await w.value('SELECT steps FROM daily_steps WHERE user_id = ? AND day = ?', [
            w.id(code),
            day,
          ])) ?? 0,
        );
      // The seeded users without steps stay in the running, since they are strangers too: 7 of
      // them and the 74 left of the 94 make 81 candidates for twenty places.
      const candidates = [
        'U00006',
        'U00007',
        'U00008',
        'U00009',
        'U00010',
        'U00011',
        'U00012',
      ].concat(everyone.filter(c => !best.slice(0, 20).includes(c)));
      const offered = [];
      for (const code of candidates) {
        offered.push({
          code,
          id: w.id(code),
          step: await steps(code, TODAY),
          run: await steps(code, YESTERDAY),
        });
      }
      // The expected order is worked out here independently of the server's query: today's steps,
      // then yesterday's, then the lower id. The id settles every tie, so the comparison can
      // demand an exact order.
      offered.sort((a, b) => b.step - a.step || b.run - a.run || a.id - b.id);
      const res = await w.get('U00001', '/get-recommend-friends');
      expect(codes(res.data)).toEqual(offered.slice(0, 20).map(o => o.code));
    });

    test('at most twenty', async () => {
      // Thirty more users on top of the seeded strangers give well over twenty to offer, so the
      // length shows the cap and not a shortage.
      for (let i = 0; i < 30; i++) await w.addUser(`X${i}`);
      const res = await w.get('U00001', '/get-recommend-friends');
      expect(res.data).toHaveLength(20);
    });
  });

  describe('/add-friend', () => {
    test('sends a request that its addressee sees, newest first', async () => {
      expect(await w.post('U00001', '/add-friend', {invite_code: 'U00002'})).toMatchObject({
        code: 200,
        data: null,
      });
      // A minute between the two requests gives them different times, so that newest first has one
      // right answer.
      w.clock.advance(MIN);
      await w.post('U00003', '/add-friend', {invite_code: 'U00002'});
      const list = await messages('U00002');
      expect(list.map(m => [m.nick_name, m.content])).toEqual([
        ['玩家3', '请求添加你为好友'],
        ['玩家1', '请求添加你为好友'],
      ]);
      expect(list[0]!.avatar).toBe('https://kwrt.example/avatars/x.png');
      // The sender's own inbox stays empty: a request shows up only on the addressee's side.
      expect(await messages('U00001')).toEqual([]);
    });

    test.each([
      ['an unknown code', 'U99999', '无效的邀请码'],
      ['oneself', 'U00001', '不能添加自己'],
      ['a friend', 'U00002', '你们已经是好友了'],
      ['a repeat', 'U00003', '已经发过请求了，等待对方同意'],
      ['one who asked first', 'U00004', 'TA已经向你发出请求，去消息里同意吧'],
    ])('refuses %s', async (_, code, msg) => {
      // One setup serves all five rows: U00002 is a friend, U00003 has a request from the caller
      // waiting, and U00004 has sent one to the caller. The last two differ only in direction, and
      // each must get its own message.
      await w.befriend('U00001', 'U00002');
      await w.post('U00001', '/add-friend', {invite_code: 'U00003'});
      await w.post('U00004', '/add-friend', {invite_code: 'U00001'});
      await expectRefused(w, () => w.post('U00001', '/add-friend', {invite_code: code}), {
        status: 400,
        msg,
      });
    });

    // Five identical calls may all find no earlier request if they check before one has written.
    // Exactly one may succeed, and the inbox confirms that the others left no row behind.
    test('sent in parallel, makes one request', async () => {
      const answers = await Promise.all(
        Array.from({length: 5}, () => w.post('U00001', '/add-friend', {invite_code: 'U00002'})),
      );
      expect(answers.filter(a => a.code === 200)).toHaveLength(1);
      expect(await messages('U00002')).toHaveLength(1);
    });

    test('one waiting request a pair, whichever of the two sent it', async () => {
      expect((await w.post('U00001', '/add-friend', {invite_code: 'U00002'})).code).toBe(200);
      // Inserts straight into the table, past the endpoint's own checks, so a rejection here can
      // come only from the database. It resolves to the number of rows written, hence the 1
      // expected below.
      const ask = (from: string, to: string) =>
        w.run(
          `INSERT INTO messages (kind, from_id, to_id, content, day, created_at)
           VALUES ('friend', ?, ?, '请求添加你为好友', ?, ?)`,
          [w.id(from), w.id(to), TODAY, NOW],
        );
      // The database itself refuses the other way round, whatever a request checked before.
      await expect(ask('U00002', 'U00001')).rejects.toThrow();
      // Another pair, and the same pair once the request is handled, may ask again.
      expect(await ask('U00002', 'U00003')).toBe(1);
      // Handling U00001's request to U00002 frees that pair, because only requests with no
      // handled_at count as waiting. The reverse request, refused above, then goes in.
      await w.run("UPDATE messages SET handled_at = ? WHERE kind = 'friend' AND to_id = ?", [
        NOW,
        w.id('U00002'),
      ]);
      expect(await ask('U00002', 'U00001')).toBe(1);
    });

    // The index forbids the very rows this test needs, so it is dropped first. Removing the
    // migration's name from schema_migrations makes the migrator treat it as not yet applied and
    // run it again over the stored rows.
    test('a stored pair asking both ways keeps its older request when the database is brought up to date', async () => {
      const migration =
        w.db.engine === 'postgres' ? '005_friend_request_pair.sql' : '140_friend_request_pair.sql';
      await w.run('DROP INDEX messages_one_friend_pair');
      await w.run('DELETE FROM schema_migrations WHERE name = ?', [migration]);
      const ask = (from: string, to: string, at: number) =>
        w.value<number>(
          `INSERT INTO messages (kind, from_id, to_id, content, day, created_at)
           VALUES ('friend', ?, ?, '请求添加你为好友', ?, ?) RETURNING id`,
          [w.id(from), w.id(to), TODAY, at],
        );
      // U00002 asked U00001 a minute before U00001 asked back, so the first of these is the one to
      // survive. The request from U00003 to U00004 has no counterpart and must come through
      // untouched.
      const older = Number(await ask('U00002', 'U00001', NOW - MIN));
      await ask('U00001', 'U00002', NOW);
      const alone = Number(await ask('U00003', 'U00004', NOW));
      if (w.db.engine === 'postgres') await migratePostgres(w.db);
      else migrate(w.db.file);
      // This only shows that both expected ids are among the waiting ones, since arrayContaining
      // tolerates extras. The count of 2 below rules out the younger request of the pair still
      // waiting.
      expect(
        (
          await w.values("SELECT id FROM messages WHERE kind = 'friend' AND handled_at IS NULL")
        ).map(Number),
      ).toEqual(expect.arrayContaining([older, alone]));
      expect(
        Number(
          await w.value(
            "SELECT count(*) FROM messages WHERE kind = 'friend' AND handled_at IS NULL",
          ),
        ),
      ).toBe(2);
      // The survivor was sent to U00001, so it is found in that inbox.
      expect((await messages('U00001')).map(m => m.id)).toEqual([older]);
      // The migration must also have put the index back: the same request that could be stored
      // before it ran is now rejected.
      await expect(ask('U00001', 'U00002', NOW)).rejects.toThrow();
    });
  });

  describe('/message/handle', () => {
    test('accepting a friend request makes friends both ways, once', async () => {
      await w.post('U00001', '/add-friend', {invite_code: 'U00002'});
      const [msg] = await messages('U00002');
      // Only its addressee may accept it.
      expect(await w.post('U00001', '/message/handle', {msg_id: msg!.id})).toMatchObject({
        status: 400,
        msg: '消息不存在或已处理',
      });
      // Four accepts race for one message. One wins and the other three get the same refusal as
      // for a message already handled.
      const answers = await Promise.all(
        Array.from({length: 4}, () => w.post('U00002', '/message/handle', {msg_id: msg!.id})),
      );
      expect(answers.map(a => a.code).sort()).toEqual([200, 400, 400, 400]);
      expect(await messages('U00002')).toEqual([]);
      // The gold ranking lists the caller together with their friends, so reading it from both
      // sides shows that the friendship holds in both directions.
      const rank = await w.get('U00001', '/friend/gold-rank');
      expect(codes(rank.data).sort()).toEqual(['U00001', 'U00002']);
      const theirs = await w.get('U00002', '/friend/gold-rank');
      expect(codes(theirs.data).sort()).toEqual(['U00001', 'U00002']);
      expect(codes((await w.get('U00001', '/get-recommend-friends')).data)).not.toContain('U00002');
    });

    test('an unknown message is refused', async () => {
      expect(await w.post('U00001', '/message/handle', {msg_id: 12345})).toMatchObject({
        status: 400,
        msg: '消息不存在或已处理',
      });
    });

    // The gift is 500 cents: U00002 goes from 1,200 to 700 and U00001 from 0 to 500. A second
    // success among the three parallel calls would show as 1,000 and 200. Comparing ledger sums
    // with balances catches a transfer that changes one without the other.
    test('accepting a request for coins gives five coins, once, with both ledgers written', async () => {
      await w.befriend('U00001', 'U00002');
      await w.fund('U00002', 1_200);
      await w.post('U00001', '/friend/beg-gold', {invite_code: 'U00002'});
      const [msg] = await messages('U00002');
      expect(msg).toMatchObject({nick_name: '玩家1', content: '向你求5运动币'});
      const answers = await Promise.all(
        Array.from({length: 3}, () => w.post('U00002', '/message/handle', {msg_id: msg!.id})),
      );
      expect(answers.filter(a => a.code === 200)).toHaveLength(1);
      expect([await w.balance('U00001'), await w.balance('U00002')]).toEqual([500, 700]);
      expect([await w.ledgerSum('U00001'), await w.ledgerSum('U00002')]).toEqual([500, 700]);
      const figures = await w.post('U00001', '/friend/invite-num', {type: 2});
      expect(figures.data).toEqual({invite_num: 0, gold: 5});
      // The gift appears in the receiver's feed under the giver's name, with the amount in coins.
      const feed = await w.get('U00001', '/friend/new-moments');
      expect(feed.data.map(m => [m.nick_name, m.description, m.amount])).toEqual([
        ['玩家2', '送给你5运动币', 5],
      ]);
    });

    test('a request for coins the giver lacks is refused and stays', async () => {
      await w.befriend('U00001', 'U00002');
      // One cent short of the 500 needed. After the refusal a single cent more lets the same
      // message be accepted, which proves that it stayed open and that a balance of exactly 500 is
      // enough, leaving 0.
      await w.fund('U00002', 499);
      await w.post('U00001', '/friend/beg-gold', {invite_code: 'U00002'});
      const [msg] = await messages('U00002');
      await expectRefused(w, () => w.post('U00002', '/message/handle', {msg_id: msg!.id}), {
        status: 400,
        msg: '运动币不足，无法赠送',
      });
      await w.fund('U00002', 1);
      expect((await w.post('U00002', '/message/handle', {msg_id: msg!.id})).code).toBe(200);
      expect(await w.balance('U00002')).toBe(0);
    });
  });

  describe('/friend/beg-gold', () => {
    test('once per friend a day', async () => {
      await w.befriend('U00001', 'U00002');
      await w.befriend('U00001', 'U00003');
      expect((await w.post('U00001', '/friend/beg-gold', {invite_code: 'U00002'})).code).toBe(200);
      expect(await w.post('U00001', '/friend/beg-gold', {invite_code: 'U00002'})).toMatchObject({
        status: 400,
        msg: '今天已经向TA求过了',
      });
      expect((await w.post('U00001', '/friend/beg-gold', {invite_code: 'U00003'})).code).toBe(200);
      // The limit goes by calendar day, not by 24 hours: at 00:01 less than fourteen hours have
      // passed, yet U00002 may be asked again. Yesterday's unanswered request isn't replaced, so
      // two are waiting.
      w.clock.set(local(2026, 5, 13, 0, 1));
      expect((await w.post('U00001', '/friend/beg-gold', {invite_code: 'U00002'})).code).toBe(200);
      expect(await messages('U00002')).toHaveLength(2);
    });

    // As with friend requests, four calls at once must not slip past the limit of one a day.
    test('sent in parallel, asks once', async () => {
      await w.befriend('U00001', 'U00002');
      const answers = await Promise.all(
        Array.from({length: 4}, () =>
          w.post('U00001', '/friend/beg-gold', {invite_code: 'U00002'}),
        ),
      );
      expect(answers.filter(a => a.code === 200)).toHaveLength(1);
    });

    test.each([
      ['U00003', '只能向好友求运动币'],
      ['U00001', '不能向自己求运动币'],
      ['U99999', '无效的邀请码'],
    ])('refuses %s', async (code, msg) => {
      // U00003 is refused as a stranger, so the caller is given a friend to make clear that having
      // some friend isn't enough.
      await w.befriend('U00001', 'U00002');
      await expectRefused(w, () => w.post('U00001', '/friend/beg-gold', {invite_code: code}), {
        status: 400,
        msg,
      });
    });
  });

  test('/friend/gold-rank: the caller and friends by coins obtained today, then steps', async () => {
    for (const c of ['U00002', 'U00003', 'U00004']) await w.befriend('U00001', c);
    await w.befriend('U00005', 'U00002');
    // Moves the balance and the ledger by the same amount, so the two still agree. The time is a
    // parameter because the ranking counts only what was obtained since midnight.
    const credit = async (code: string, cents: number, at: number) => {
      await w.run('UPDATE accounts SET balance_cents = balance_cents + ? WHERE user_id = ?', [
        cents,
        w.id(code),
      ]);
      await w.run(
        "INSERT INTO ledger (user_id, amount_cents, kind, description, created_at) VALUES (?, ?, 'x', 'x', ?)",
        [w.id(code), cents, at],
      );
    };
    // U00002 ranks with 1,000 cents, shown as 10, and the -400 is not taken off.
    await credit('U00002', 1_000, NOW - MIN);
    await credit('U00002', -400, NOW - MIN); // a gift given is not a loss of what was obtained
    await credit('U00003', 50_000, local(2026, 5, 11, 23, 59)); // yesterday
    // Midnight itself belongs to today, so these 250 cents count as 2.5 while the 50,000 from one
    // minute earlier don't.
    await credit('U00003', 250, local(2026, 5, 12, 0, 0));
    // U00005 is a friend of U00002 but not of the caller, so even the largest sum must not bring
    // them into the list.
    await credit('U00005', 90_000, NOW);
    // U00004 and the caller both obtained nothing today, which leaves their place to the steps.
    await w.setSteps('U00004', 8_000);
    await w.setSteps('U00001', 1_000);
    const res = await w.get('U00001', '/friend/gold-rank');
    expect(res.data.map(r => [r.invite_code, r.amount, r.step])).toEqual([
      ['U00002', 10, 0],
      ['U00003', 2.5, 0],
      ['U00004', 0, 8_000],
      ['U00001', 0, 1_000],
    ]);
  });

  test('/friend/new-moments: own moments and friends’ own deeds, newest first, twenty at most', async () => {
    await w.befriend('U00001', 'U00002');
    // A row belongs to user_id. Where actor_id is set, the deed was done by that other user to the
    // owner; where it is null, it is the owner's own deed.
    const moment = (...row: unknown[]) =>
      w.run(
        'INSERT INTO moments (user_id, actor_id, content, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
        row,
      );
    // This theft is stored twice, once for the thief and once for the victim. The caller sees the
    // friend's own row; the victim's row belongs to a stranger and stays out, so the theft isn't
    // told twice.
    await moment(w.id('U00002'), null, '偷取了玩家3的1.2运动币', 120, NOW - 5 * MIN);
    await moment(w.id('U00003'), w.id('U00002'), '偷走了你1.2运动币', 120, NOW - 5 * MIN);
    // Although U00002 is a friend, this was done to them by U00004, so it isn't their own deed and
    // stays out of the caller's feed.
    await moment(w.id('U00002'), w.id('U00004'), '偷走了你0.5运动币', 50, NOW - 4 * MIN);
    // The caller's own row does appear when someone else acted, and it is shown under the code of
    // U00002, who did it, not under the caller's.
    await moment(w.id('U00001'), w.id('U00002'), '偷走了你0.52运动币', 52, local(2026, 5, 11, 21));
    await moment(w.id('U00003'), null, '偷取了玩家9的3运动币', 300, NOW); // not a friend
    let res = await w.get('U00001', '/friend/new-moments');
    expect(res.data.map(m => [m.invite_code, m.description, m.amount, m.time])).toEqual([
      ['U00002', '偷取了玩家3的1.2运动币', 1.2, '10:37'],
      ['U00002', '偷走了你0.52运动币', 0.52, '昨天'],
    ]);
    // Each one is a second older than the one before, so 第0条, written at NOW, comes first and the
    // list ends at twenty of the 25.
    for (let i = 0; i < 25; i++)
      await moment(w.id('U00001'), null, `第${i}条`, 100, NOW - i * 1000);
    res = await w.get('U00001', '/friend/new-moments');
    expect(res.data).toHaveLength(20);
    expect(res.data[0]!.description).toBe('第0条');
  });

  test('/friend/invite-num: users invited, coins stolen or begged', async () => {
    await w.run('UPDATE users SET invited_by = ? WHERE invite_code IN (?, ?)', [
      w.id('U00001'),
      'U00002',
      'U00003',
    ]);
    // The creation time of 0 lies decades before the world's clock, so the figures can't be
    // limited to today.
    const credit = (...row: unknown[]) =>
      w.run(
        "INSERT INTO ledger (user_id, amount_cents, kind, description, created_at) VALUES (?, ?, ?, 'x', 0)",
        row,
      );
    // Type 1 adds up the steal rows, 152 + 48 = 200 cents, or 2 coins. Type 2 adds up the beg rows
    // but takes only what came in: the -500 for coins given away doesn't cancel the 500. The
    // number of invited users is the same for both.
    await credit(w.id('U00001'), 152, 'steal');
    await credit(w.id('U00001'), 48, 'steal');
    await credit(w.id('U00001'), 500, 'beg');
    await credit(w.id('U00001'), -500, 'beg');
    expect((await w.post('U00001', '/friend/invite-num', {type: 1})).data).toEqual({
      invite_num: 2,
      gold: 2,
    });
    expect((await w.post('U00001', '/friend/invite-num', {type: 2})).data).toEqual({
      invite_num: 2,
      gold: 5,
    });
    expect((await w.post('U00002', '/friend/invite-num', {type: 2})).data).toEqual({
      invite_num: 0,
      gold: 0,
    });
  });

  describe('bad input is refused and changes nothing', () => {
    const long = 'U'.repeat(33);
    // Besides missing, empty, overlong and wrongly typed values, the list holds valid input with
    // one field or query parameter too many. Those must be refused as well, not quietly ignored,
    // so a client can't believe that something like limit or user_id had an effect.
    const cases: [string, 'GET' | 'POST', unknown][] = [
      ...['/add-friend', '/friend/beg-gold'].flatMap(url =>
        [{}, {invite_code: ''}, {invite_code: long}, {invite_code: 5}, {invite_code: null}].map(
          p => [url, 'POST', p] as [string, 'POST', unknown],
        ),
      ),
      ['/add-friend', 'POST', {invite_code: 'U00002', from: 'U00003'}],
      ['/friend/beg-gold', 'POST', {invite_code: ['U00002']}],
      ['/message/handle', 'POST', {}],
      ['/message/handle', 'POST', {msg_id: 0}],
      ['/message/handle', 'POST', {msg_id: '1'}],
      ['/message/handle', 'POST', {msg_id: 1.5}],
      ['/message/handle', 'POST', {msg_id: 1e300}],
      ['/message/handle', 'POST', {msg_id: 1, to: 'U00002'}],
      ['/friend/invite-num', 'POST', {}],
      ['/friend/invite-num', 'POST', {type: 3}],
      ['/friend/invite-num', 'POST', {type: '1'}],
      ['/friend/invite-num', 'POST', {type: 0}],
      ['/friend/invite-num', 'POST', {type: 1, user_id: 2}],
      ['/get-recommend-friends?limit=1000', 'GET', undefined],
      ['/friend/gold-rank?user=U00002', 'GET', undefined],
      ['/friend/new-moments?x=1', 'GET', undefined],
      ['/message-list?to_id=2', 'GET', undefined],
      ...HOSTILE.flatMap(s => [
        ['/message/handle', 'POST', {msg_id: s}] as [string, 'POST', unknown],
        ['/friend/invite-num', 'POST', {type: s}] as [string, 'POST', unknown],
      ]),
    ];
    test.each(cases)('%s %s %j', async (url, method, payload) => {
      // A friend and a waiting request exist beforehand, so a call that got through by mistake
      // would have something to act on.
      await w.befriend('U00001', 'U00002');
      await w.post('U00003', '/add-friend', {invite_code: 'U00001'});
      await expectRefused(w, () => w.call('U00001', method, url, payload), {status: 400});
    });

    test.each(HOSTILE)('an invite code %j matches nobody', async s => {
      await w.befriend('U00001', 'U00002');
      // These strings have the form of a code and get as far as the lookup, as the answer for an
      // unknown code shows. The snapshot spans both endpoints, so neither may leave a trace.
      const before = await snapshot(w.db);
      for (const url of ['/add-friend', '/friend/beg-gold'] as const) {
        const res = await w.post('U00001', url, {invite_code: s});
        expect([res.status, res.msg]).toEqual([400, '无效的邀请码']);
      }
      expect(await snapshot(w.db)).toBe(before);
    });
  });
});
