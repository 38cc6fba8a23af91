/*
 * Checks that a watched video earns a reward only once the ad network has confirmed it, when the
 * server runs in `confirmed` mode, and that nothing is earned in `off` mode. `confirmation` builds
 * and signs the fields, `confirm` delivers them to `/ad/confirm`, and the player then asks for the
 * reward as the app does. A confirmation is matched by player and reward name and is spent by the
 * first reward it pays for. The last group reads the server's route listing to see which paths
 * wait for a confirmation.
 */
import crypto from 'node:crypto';
import {NOT_CONFIRMED, VIDEOS_OFF, type VideoRewards} from '../videoRewards';
import {expectRefused, local, makeWorld, type Answer, type TestWorld} from './world';

const NOW = local(2026, 5, 20, 14, 0);
/**
 * The worlds and the signing helper share this value, so a signature made with the default key is
 * accepted.
 */
const SECRET = 'k'.repeat(16) + crypto.randomBytes(16).toString('hex');

interface Confirmation {
  transaction_id: string;
  user_id: string;
  reward: string;
  timestamp: string;
  signature?: string;
}

/** The network's confirmation as it signs it: HMAC-SHA256 of the four fields, one per line. */
function confirmation(c: Partial<Confirmation> & {transaction_id: string}, key = SECRET) {
  // `user_id` is the host's name for the player, which `world` stores in `host_sub`, and
  // `timestamp` is in milliseconds. Fields given in `c` replace these defaults before signing, so
  // the signature fits them.
  const f: Confirmation = {
    user_id: 'host-1',
    reward: 'add-red-envelope-num',
    timestamp: String(NOW),
    ...c,
  };
  // The order and the line breaks are part of what is signed; another order gives another
  // signature.
  const text = [f.transaction_id, f.user_id, f.reward, f.timestamp].join('\n');
  // The fields are spread last, so a `signature` passed in `c` would replace the computed one.
  return {signature: crypto.createHmac('sha256', key).update(text).digest('hex'), ...f};
}

async function confirm(w: TestWorld, fields: Confirmation): Promise<Answer> {
  // Goes straight to the app because `w.get` would add the `/api` prefix and a player's token.
  // `URLSearchParams` escapes the values, so even a line break arrives as it was signed.
  const res = await w.app.inject({
    method: 'GET',
    url: `/ad/confirm?${new URLSearchParams({...fields})}`,
  });
  return {status: res.statusCode, ...res.json<{code: number; msg: string; data: unknown}>()};
}

/** U00001 with its free draws and spin used, so that a video is what earns the next. */
async function world(waitMs = 0): Promise<TestWorld> {
  const w = await makeWorld(NOW, {videoRewards: {mode: 'confirmed', secret: SECRET, waitMs}});
  // Without these links the confirmations for `host-1` and `host-2` would name no player.
  await w.run("UPDATE users SET host_sub = 'host-1' WHERE invite_code = 'U00001'");
  await w.run("UPDATE users SET host_sub = 'host-2' WHERE invite_code = 'U00002'");
  // With free draws left, a later count or refusal could not be put down to the video alone. The
  // status checks make a broken setup fail here and not in the test.
  for (let i = 0; i < 3; i++) expect((await w.post('U00001', '/red-envelope')).status).toBe(200);
  expect((await w.get('U00001', '/turntable')).status).toBe(200);
  return w;
}

const earnDraw = (w: TestWorld, code = 'U00001') => w.get(code, '/add-red-envelope-num');

describe('video rewards on the ad network’s confirmation', () => {
  let w: TestWorld;
  afterEach(() => w.close());

  test('a confirmed video earns one draw, once; the app’s word alone earns none', async () => {
    w = await world();
    // `expectRefused` also compares the tables before and after, so asking too early must leave
    // nothing behind.
    await expectRefused(w, () => earnDraw(w), {status: 400, msg: NOT_CONFIRMED});

    expect((await confirm(w, confirmation({transaction_id: 'tx-1'}))).status).toBe(200);
    const earned = await earnDraw(w);
    expect(earned.status).toBe(200);
    expect(earned.data).toEqual({left_num: 0, extra_num: 1, total_num: 3});

    // The same confirmation again (a network's retry) is answered, and earns nothing more.
    expect((await confirm(w, confirmation({transaction_id: 'tx-1'}))).status).toBe(200);
    await expectRefused(w, () => earnDraw(w), {status: 400, msg: NOT_CONFIRMED});
  });

  test('a confirmation is bound to its player and its place', async () => {
    w = await world();
    // Right player, other reward: this one is good for a wheel spin and not for a draw.
    await confirm(w, confirmation({transaction_id: 'tx-2', reward: 'add-turntable-num'}));
    // Not for a red envelope, and not for another player.
    await expectRefused(w, () => earnDraw(w), {status: 400, msg: NOT_CONFIRMED});
    await expectRefused(w, () => w.post('U00002', '/add-turntable-num'), {
      status: 400,
      msg: NOT_CONFIRMED,
    });
    const spin = await w.post('U00001', '/add-turntable-num');
    expect(spin.data).toEqual({left_num: 0, extra_num: 1, total_num: 4});
    // The same id for another player is refused, not taken as a repeat.
    const reused = await confirm(
      w,
      confirmation({transaction_id: 'tx-2', user_id: 'host-2', reward: 'add-turntable-num'}),
    );
    // The signature is valid for `host-2`, so it is the id, already recorded for another player,
    // that causes the 409.
    expect(reused.status).toBe(409);
  });

  test('doubling a prize spends a turntable video too', async () => {
    w = await world();
    await w.post('U00001', '/add-turntable-num').then(r => expect(r.status).toBe(400));
    await confirm(w, confirmation({transaction_id: 'tx-3', reward: 'add-turntable-num'}));
    // Spends `tx-3`, so the doubling below finds no confirmation left.
    expect((await w.post('U00001', '/add-turntable-num')).status).toBe(200);
    const prize = await w.get('U00001', '/turntable');
    const goldId = (prize.data as {gold_id: number}).gold_id;
    const before = await w.balance('U00001');
    await expectRefused(w, () => w.post('U00001', '/double-turntable-gold', {gold_id: goldId}), {
      status: 400,
      msg: NOT_CONFIRMED,
    });
    // Doubling has no reward name of its own: it takes a confirmation for `add-turntable-num`, the
    // same as earning a spin.
    await confirm(w, confirmation({transaction_id: 'tx-4', reward: 'add-turntable-num'}));
    expect((await w.post('U00001', '/double-turntable-gold', {gold_id: goldId})).status).toBe(200);
    expect(await w.balance('U00001')).toBeGreaterThan(before);
  });

  test('a refusal for the day’s limit leaves the confirmed video unspent', async () => {
    w = await world();
    // An UPDATE changes nothing without a row, so this relies on the draws made in `world` having
    // created the one for this day.
    await w.run(
      "UPDATE red_envelope_days SET extra_earned = 7, extra_used = 7 WHERE user_id = (SELECT id FROM users WHERE invite_code = 'U00001')",
    );
    await confirm(w, confirmation({transaction_id: 'tx-5'}));
    expect((await earnDraw(w)).status).toBe(400);
    // The confirmation must be stored and still have no `used_at`: checking the limit must come
    // before spending the video, or the player would lose it for nothing.
    expect(
      await w.value(
        "SELECT count(*) FROM ad_confirmations WHERE transaction_id = 'tx-5' AND used_at IS NULL",
      ),
    ).toBe(1);
  });

  // A signature that does not fit its fields answers 401. The last four are signed correctly and
  // fail on their content: 400 for an old time, an unknown reward or a line break, 404 for a
  // player nobody has. The changed fields are swapped for values that exist, so only the signature
  // can give them away.
  test.each<[string, () => Confirmation, number]>([
    ['another key', () => confirmation({transaction_id: 'f1'}, 'x'.repeat(40)), 401],
    [
      'a changed player',
      () => ({...confirmation({transaction_id: 'f2', user_id: 'host-2'}), user_id: 'host-1'}),
      401,
    ],
    [
      'a changed place',
      () => ({
        ...confirmation({transaction_id: 'f3', reward: 'add-turntable-num'}),
        reward: 'add-red-envelope-num',
      }),
      401,
    ],
    ['no signature', () => ({...confirmation({transaction_id: 'f4'}), signature: ''}), 401],
    [
      'a signature cut short',
      () => {
        const c = confirmation({transaction_id: 'f5'});
        // Keeps 32 of the 64 hex digits, all of them correct: a matching beginning must not be
        // enough.
        return {...c, signature: c.signature.slice(0, 32)};
      },
      401,
    ],
    [
      'a day-old confirmation',
      () => confirmation({transaction_id: 'f6', timestamp: String(NOW - 86_400_000)}),
      400,
    ],
    ['an unknown place', () => confirmation({transaction_id: 'f7', reward: 'free-coins'}), 400],
    ['a line break in a field', () => confirmation({transaction_id: 'f8\nhost-1'}), 400],
    ['an unknown player', () => confirmation({transaction_id: 'f9', user_id: 'host-404'}), 404],
  ])(
    'a confirmation with %s is refused in the shape and earns nothing',
    async (_, make, status) => {
      w = await world();
      // The unchanged tables show that a refused confirmation is not stored, and the request after
      // it shows that it pays for nothing.
      const res = await expectRefused(w, () => confirm(w, make()), {status});
      expect(res.data).toBeNull();
      await expectRefused(w, () => earnDraw(w), {status: 400, msg: NOT_CONFIRMED});
    },
  );

  test('the reward waits a moment for a confirmation that comes just after the video', async () => {
    w = await world(3_000);
    const asked = Date.now();
    // Not awaited, so the request is already waiting when the confirmation arrives 300 ms later.
    const pending = earnDraw(w);
    await new Promise(resolve => setTimeout(resolve, 300));
    expect((await confirm(w, confirmation({transaction_id: 'late'}))).status).toBe(200);
    const earned = await pending;
    expect(earned.status).toBe(200);
    // Well below the 3-second wait, so the answer came because of the confirmation and not because
    // the time ran out.
    expect(Date.now() - asked).toBeLessThan(2_000);
    // Without one it gives up after the wait and refuses.
    const started = Date.now();
    // `late` was spent by the first request, so this one waits in vain.
    expect((await earnDraw(w)).msg).toBe(NOT_CONFIRMED);
    // Leaves 100 ms of slack below the 3 seconds for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_900);
  });
});

describe('video rewards without a confirmation configured', () => {
  test.each(['/add-red-envelope-num', '/add-turntable-num'])(
    '%s earns nothing outside development mode',
    async p => {
      const w = await makeWorld(NOW, {videoRewards: {mode: 'off'}});
      try {
        // Uses up the free draws, and the next line the free spin, as `world` does for the
        // confirmed mode.
        for (let i = 0; i < 3; i++) await w.post('U00001', '/red-envelope');
        await w.get('U00001', '/turntable');
        const res =
          p === '/add-red-envelope-num'
            ? await earnDraw(w)
            : await w.post('U00001', '/add-turntable-num');
        expect({status: res.status, msg: res.msg}).toEqual({status: 400, msg: VIDEOS_OFF});
        // And no confirmation path is offered at all.
        const callback = await w.app.inject({method: 'GET', url: '/ad/confirm'});
        // In this mode the path itself does not exist, so a confirmation could not even be
        // delivered.
        expect(callback.statusCode).toBe(404);
      } finally {
        await w.close();
      }
    },
  );
});

describe('the wait for a confirmation', () => {
  /** The API routes that run a hook before their handler, by the router's own listing. */
  async function waitingRoutes(videoRewards: VideoRewards): Promise<string[]> {
    const w = await makeWorld(NOW, {videoRewards});
    try {
      const listing = w.app.printRoutes({includeHooks: true, commonPrefix: false}).split('\n');
      // A route's line, then its hooks' lines, each with a "•".
      let route = '';
      const found: string[] = [];
      for (const line of listing) {
        // A line without "•" names a route and is kept, less its tree drawing, until the next one;
        // `├── /x (GET)` becomes `/x (GET)`. A `(preHandler)` line below it then adds that route
        // to the result.
        if (!line.includes('•')) route = line.replace(/^[\s│├└─]+/, '');
        else if (line.includes('(preHandler)')) found.push(route);
      }
      return found;
    } finally {
      await w.close();
    }
  }

  test('is a hook of the video paths only, and of none without confirmations', async () => {
    // The whole list is compared, in the order of the listing, so a hook on one more route fails
    // too. The patterns are tied to the end only, since the text before the name depends on how
    // the tree is printed.
    expect(await waitingRoutes({mode: 'confirmed', secret: SECRET, waitMs: 0})).toEqual([
      expect.stringMatching(/add-red-envelope-num \(GET\)$/),
      expect.stringMatching(/add-turntable-num \(POST\)$/),
      expect.stringMatching(/double-turntable-gold \(POST\)$/),
    ]);
    expect(await waitingRoutes({mode: 'trust'})).toEqual([]);
    expect(await waitingRoutes({mode: 'off'})).toEqual([]);
  });
});
