import {testEngine} from './engines';
import {MIN, expectLedgerHolds, local, makeWorld, snapshot, type TestWorld} from './world';

// A POST runs in one transaction: a write that fails half-way takes back the writes before it.
// The failure is a trigger that refuses one of the steal's writes, made by the test alone.

const NOW = local(2026, 5, 12, 10, 0);

let w: TestWorld;
beforeEach(async () => {
  w = await makeWorld(NOW);
  await w.befriend('U00001', 'U00002');
});
afterEach(() => w.close());

const steal = (id: number) => w.post('U00001', '/steal-gold', {gold_id: id});

function refuse(table: 'ledger' | 'moments', when: string) {
  return w.db.exec(
    w.db.engine === 'postgres'
      ? `CREATE FUNCTION planted_failure() RETURNS trigger LANGUAGE plpgsql AS $$
         BEGIN IF ${when} THEN RAISE EXCEPTION 'planted failure'; END IF; RETURN NEW; END $$;
         CREATE TRIGGER planted_failure BEFORE INSERT ON ${table}
         FOR EACH ROW EXECUTE FUNCTION planted_failure()`
      : `CREATE TRIGGER planted_failure BEFORE INSERT ON ${table} WHEN ${when}
         BEGIN SELECT RAISE(ABORT, 'planted failure'); END`,
  );
}

const unplant = (table: string) =>
  w.db.exec(
    w.db.engine === 'postgres'
      ? `DROP TRIGGER planted_failure ON ${table}; DROP FUNCTION planted_failure()`
      : 'DROP TRIGGER planted_failure',
  );

describe('a steal that fails half-way leaves nothing behind', () => {
  test.each([
    // The theft and the coin's stolen total are written; the thief's ledger row fails.
    ['the ledger row', 'ledger', 'true'],
    // Everything but the owner's moment is written: the last write fails.
    ["the owner's moment", 'moments', "NEW.content LIKE '偷走了你%'"],
  ] as const)('when %s cannot be written', async (_write, table, when) => {
    const coin = await w.coin('U00002', 1_000, NOW - 20 * MIN);
    await refuse(table, when);
    const before = await snapshot(w.db);

    expect(await steal(coin)).toMatchObject({status: 500, code: 500});
    expect(await w.balance('U00001')).toBe(0);
    const {stolen} = (await w.row<{stolen: number}>(
      'SELECT stolen_cents AS stolen FROM step_coins WHERE id = ?',
      [coin],
    )) ?? {stolen: -1};
    expect(stolen).toBe(0);
    const moments = await w.row('SELECT count(*) AS n FROM moments');
    expect(moments).toEqual({n: 0});
    // Nor anything else: every table as it was.
    expect(await snapshot(w.db)).toBe(before);

    // The same steal goes through once nothing fails: the check above looked at writes that happen.
    await unplant(table);
    w.randoms.push(0);
    expect(await steal(coin)).toMatchObject({code: 200, data: {gold: 1}});
    expect(await w.balance('U00001')).toBe(100);
    expect(await w.row('SELECT count(*) AS n FROM moments')).toEqual({n: 2});
    await expectLedgerHolds(w);
  });
});

// A row lock is a write: the caller's row would be written by every request and each commit would
// wait for a flush of the log, even for a request that writes nothing. The caller is held by a lock
// that writes nothing (the races show that it holds).
(testEngine() === 'postgres' ? test : test.skip)(
  "a request that only reads leaves the caller's row as it was",
  async () => {
    const xmax = async () =>
      String(await w.value('SELECT xmax FROM users WHERE id = ?', [w.id('U00001')]));
    const before = await xmax();
    for (const url of ['/red-envelope-num', '/turntable-num', '/signin-log', '/team'] as const) {
      expect((await w.get('U00001', url)).code).toBe(200);
    }
    expect((await w.post('U00001', '/step/report', {step: 0})).code).toBe(200);
    expect(await xmax()).toBe(before);
  },
);
