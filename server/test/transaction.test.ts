import {MIN, expectLedgerHolds, local, makeWorld, snapshot, type TestWorld} from './world';

// A POST runs in one transaction: a write that fails half-way takes back the writes before it.
// The failure is a trigger that refuses one of the steal's writes, made by the test alone.

const NOW = local(2026, 5, 12, 10, 0);

let w: TestWorld;
beforeEach(async () => {
  w = await makeWorld(NOW);
  w.befriend('U00001', 'U00002');
});
afterEach(() => w.close());

const steal = (id: number) => w.post('U00001', '/steal-gold', {gold_id: id});

function refuse(table: 'ledger' | 'moments', when: string) {
  w.db.exec(`CREATE TRIGGER planted_failure BEFORE INSERT ON ${table} WHEN ${when}
             BEGIN SELECT RAISE(ABORT, 'planted failure'); END`);
}

describe('a steal that fails half-way leaves nothing behind', () => {
  test.each([
    // The theft and the coin's stolen total are written; the thief's ledger row fails.
    ['the ledger row', 'ledger', 'true'],
    // Everything but the owner's moment is written: the last write fails.
    ["the owner's moment", 'moments', "NEW.content LIKE '偷走了你%'"],
  ] as const)('when %s cannot be written', async (_write, table, when) => {
    const coin = w.coin('U00002', 1_000, NOW - 20 * MIN);
    refuse(table, when);
    const before = snapshot(w.db);

    expect(await steal(coin)).toMatchObject({status: 500, code: 500});
    expect(w.balance('U00001')).toBe(0);
    const {stolen} = w.db
      .prepare<[number], {stolen: number}>(
        'SELECT stolen_cents AS stolen FROM step_coins WHERE id = ?',
      )
      .get(coin) ?? {stolen: -1};
    expect(stolen).toBe(0);
    const moments = w.db.prepare('SELECT count(*) AS n FROM moments').get();
    expect(moments).toEqual({n: 0});
    // Nor anything else: every table as it was.
    expect(snapshot(w.db)).toBe(before);

    // The same steal goes through once nothing fails: the check above looked at writes that happen.
    w.db.exec('DROP TRIGGER planted_failure');
    w.randoms.push(0);
    expect(await steal(coin)).toMatchObject({code: 200, data: {gold: 1}});
    expect(w.balance('U00001')).toBe(100);
    expect(w.db.prepare('SELECT count(*) AS n FROM moments').get()).toEqual({n: 2});
    expectLedgerHolds(w);
  });
});
