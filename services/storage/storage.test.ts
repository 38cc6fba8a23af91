/*
 * Exercises the store on a fresh mock database per setup, with a clock that stands still until a
 * test moves it. Several tests also read or write the backend directly, to plant damaged records
 * or to prove that a failed load really removed the record. The last group checks the local
 * midnight arithmetic without any storage.
 */
import {createAsyncStorage} from '@react-native-async-storage/async-storage';
import {createStorage, nextMidnight, storage, untilNextMidnight} from '.';

// AsyncStorage is its own Jest mock here (jest/setup.ts): an in-memory database per name.
const isRuns = (v: unknown): v is {runs: number} =>
  typeof v === 'object' && v !== null && typeof (v as {runs?: unknown}).runs === 'number';

/**
 * Counted up so that no two setups share a database name, and with it records.
 */
let database = 0;
/** A store on a fresh mock database and a clock that the test moves. */
function setup() {
  const backend = createAsyncStorage(`test-${++database}`);
  const clock = {now: 1_000_000};
  const store = createStorage(
    () => backend,
    () => clock.now,
  );
  return {backend, clock, store};
}

describe('the key-value store', () => {
  it('reads back what it saved, until the lifetime ends; then the record is gone', async () => {
    const {backend, clock, store} = setup();
    await expect(store.save('runs', {runs: 120}, {expires: 5000})).resolves.toBe(true);
    clock.now += 4999;
    await expect(store.load('runs', isRuns)).resolves.toEqual({ok: true, data: {runs: 120}});
    // Saved at 1,000,000 with 5000 ms, the record lapses at 1,005,000: it still reads at
    // 1,004,999, and that last millisecond ends it.
    clock.now += 1;
    await expect(store.load('runs', isRuns)).resolves.toEqual({ok: false, reason: 'expired'});
    await expect(backend.getItem('runs')).resolves.toBeNull();
  });

  it('keeps a record without a lifetime, and a new save replaces the old lifetime', async () => {
    const {clock, store} = setup();
    await store.save('a', {runs: 1});
    await store.save('b', {runs: 2}, {expires: 10});
    // A save without options writes a null expiry over the old one, so the 10 ms no longer apply.
    await store.save('b', {runs: 3});
    clock.now += 1e9;
    await expect(store.load('a', isRuns)).resolves.toEqual({ok: true, data: {runs: 1}});
    await expect(store.load('b', isRuns)).resolves.toEqual({ok: true, data: {runs: 3}});
  });

  // The first three texts fail while the envelope is parsed; the last has a valid envelope, but
  // `runs` is text and `isRuns` refuses it.
  it.each([
    ['text that is no JSON', '{"expiresAt":'],
    ['JSON of another shape', '[1,2]'],
    ['a lifetime that is no number', '{"expiresAt":"soon","data":{"runs":1}}'],
    ['data that fails the guard', '{"expiresAt":null,"data":{"runs":"12"}}'],
  ])('reads %s as absent and removes it', async (_case, text) => {
    const {backend, store} = setup();
    // Written past the store, since `save` would wrap the text in a valid envelope.
    await backend.setItem('runs', text);
    await expect(store.load('runs', isRuns)).resolves.toEqual({ok: false, reason: 'malformed'});
    await expect(backend.getItem('runs')).resolves.toBeNull();
  });

  it('answers absent for a key never saved, and nothing for a lifetime already over', async () => {
    const {backend, store} = setup();
    await expect(store.load('runs', isRuns)).resolves.toEqual({ok: false, reason: 'absent'});
    await store.save('runs', {runs: 5});
    // A lifetime of 0 writes nothing and also removes the earlier record, so the 5 cannot be read
    // in place of the 6.
    await expect(store.save('runs', {runs: 6}, {expires: 0})).resolves.toBe(false);
    await expect(backend.getItem('runs')).resolves.toBeNull();
  });

  it('turns a failing backend into failures, never into a rejection', async () => {
    const broken = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk')),
      removeItem: () => Promise.reject(new Error('disk')),
    };
    const store = createStorage(() => broken);
    await expect(store.save('runs', {runs: 1}, {expires: 100})).resolves.toBe(false);
    await expect(store.load('runs', isRuns)).resolves.toEqual({ok: false, reason: 'failed'});
    await expect(store.remove('runs')).resolves.toBe(false);
    const unsaveable: {self?: unknown} = {};
    // An object that contains itself makes `JSON.stringify` throw; `save` catches that and answers
    // false before it reaches the backend.
    unsaveable.self = unsaveable;
    await expect(setup().store.save('x', unsaveable)).resolves.toBe(false);
  });

  it("the app's store keeps its records in AsyncStorage's own database", async () => {
    await storage.save('runs', {runs: 9}, {expires: 60_000});
    // Opened by name a second time, so this reads the envelope text as stored, not through the
    // store.
    const text = await createAsyncStorage('kwrt').getItem('runs');
    expect(JSON.parse(text ?? 'null')).toMatchObject({data: {runs: 9}});
    await storage.remove('runs');
  });
});

// Months count from 0, so 11 is December. The day after 31 December rolls into the next year, and
// 28 February 2028 is followed by the 29th, a leap day. A moment exactly at midnight gets the
// following midnight, not itself.
describe('the next local midnight', () => {
  it.each([
    [new Date(2026, 11, 23, 23, 59, 59, 500), new Date(2026, 11, 24)],
    [new Date(2026, 11, 31, 0, 0, 0, 0), new Date(2027, 0, 1)],
    [new Date(2028, 1, 28, 12), new Date(2028, 1, 29)],
  ])('after %s is %s', (now, midnight) => {
    expect(nextMidnight(now.getTime())).toBe(midnight.getTime());
    expect(untilNextMidnight(now.getTime())).toBe(midnight.getTime() - now.getTime());
  });
});
