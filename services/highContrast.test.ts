/*
 * Drives both sources of the contrast preference with hand-run fakes: the phone's, which merges
 * three system settings into one answer, and the browser's, which reads one media query. The phone
 * fake holds each query open until the test answers it, so a test decides whether an answer or a
 * change event comes first. The browser fake flips its match and then tells its listeners. Tests
 * check both the value that `current()` gives and how often a listener was called.
 */
import {systemContrast, type SystemSettings} from './highContrast';
import {mediaContrast, type MediaQuery} from './highContrast.web';

/**
 * Taken from the interface's own signature, so the fake accepts exactly the event names the real
 * code may listen to.
 */
type Event = Parameters<SystemSettings['addEventListener']>[0];

/** A phone's settings: each query answers when the test says, each event is sent by the test. */
function fakeSettings() {
  // Resolvers of the queries not yet answered, by short name; an entry goes once `answer` has
  // settled it.
  const pending = new Map<string, Array<(on: boolean) => void>>();
  const handlers = new Map<Event, Array<(on: boolean) => void>>();
  // The outer call fixes the name and the inner one is the query. Resolvers are appended, so one
  // answer settles every promise open under that name.
  const ask = (name: string) => () =>
    new Promise<boolean>(resolve => pending.set(name, [...(pending.get(name) ?? []), resolve]));
  const settings: SystemSettings = {
    isHighTextContrastEnabled: ask('highText'),
    isBoldTextEnabled: ask('bold'),
    isDarkerSystemColorsEnabled: ask('darker'),
    addEventListener(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      // Removing does nothing here: `systemContrast` keeps its system handlers for good, and
      // `subscribe` only drops its own listener.
      return {remove: () => undefined};
    },
  };
  return {
    settings,
    answer: async (name: 'highText' | 'bold' | 'darker', on: boolean) => {
      for (const resolve of pending.get(name) ?? []) resolve(on);
      pending.delete(name);
      // Resolving only queues the `then` handler in `systemContrast`. This wait lets that handler
      // run first, so the test can read `current()` right after `await answer(...)`.
      await Promise.resolve();
    },
    send: (event: Event, on: boolean) => {
      for (const handler of handlers.get(event) ?? []) handler(on);
    },
    // Sorted, so the expectation does not depend on the order in which the queries start.
    asked: () => [...pending.keys()].sort(),
  };
}

describe('more contrast on a phone', () => {
  it('asks nothing until a screen listens, then each of the three settings once', () => {
    const phone = fakeSettings();
    const contrast = systemContrast(phone.settings);
    expect(phone.asked()).toEqual([]);
    contrast.subscribe(() => undefined);
    contrast.subscribe(() => undefined);
    expect(phone.asked()).toEqual(['bold', 'darker', 'highText']);
  });

  it.each([
    ['highText', "Android's high-contrast text"],
    ['bold', "iOS's bold text"],
    ['darker', "iOS's increased contrast"],
  ] as const)('is on when %s is (%s)', async (name, _what) => {
    const phone = fakeSettings();
    const contrast = systemContrast(phone.settings);
    const heard = jest.fn();
    contrast.subscribe(heard);
    // One setting answers true and the others false. With `darker`, two false answers leave the
    // preference off and the third turns it on; with `highText`, the later false answers change
    // nothing. Either way there is one call.
    for (const other of ['highText', 'bold', 'darker'] as const) {
      await phone.answer(other, other === name);
    }
    expect(contrast.current()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('follows the change events, telling listeners only of real changes', async () => {
    const phone = fakeSettings();
    const contrast = systemContrast(phone.settings);
    const heard = jest.fn();
    const stop = contrast.subscribe(heard);
    // A first answer of false equals the starting value, so it is stored without calling the
    // listener.
    await phone.answer('highText', false);
    expect(contrast.current()).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    phone.send('highTextContrastChanged', true);
    expect(contrast.current()).toBe(true);
    // Bold text on as well: still on, nothing new to tell.
    phone.send('boldTextChanged', true);
    // Bold text is still true in the merged state, so dropping this one leaves the preference on.
    phone.send('highTextContrastChanged', false);
    expect(contrast.current()).toBe(true);
    phone.send('boldTextChanged', false);
    expect(contrast.current()).toBe(false);
    // Four events but two changes: off to on at the first, on to off at the last.
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    // The system event still reaches the preference; only the stopped listener no longer hears of
    // it.
    phone.send('boldTextChanged', true);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('keeps an event heard before the first answer, which is older', async () => {
    const phone = fakeSettings();
    const contrast = systemContrast(phone.settings);
    contrast.subscribe(() => undefined);
    // The event stores a value for bold text, and the later answer is dropped because a value is
    // already there.
    phone.send('boldTextChanged', true);
    await phone.answer('bold', false);
    expect(contrast.current()).toBe(true);
  });

  it('takes a setting the phone lacks (a refused query) as off', async () => {
    const contrast = systemContrast({
      isHighTextContrastEnabled: () => Promise.reject(new Error('not available')),
      isBoldTextEnabled: () => Promise.resolve(false),
      isDarkerSystemColorsEnabled: () => Promise.resolve(false),
      addEventListener: () => ({remove: () => undefined}),
    });
    contrast.subscribe(() => undefined);
    // An immediate runs after the queued promise callbacks, so the refusal and both answers have
    // been handled by the next line.
    await new Promise(resolve => setImmediate(resolve));
    expect(contrast.current()).toBe(false);
  });
});

describe('more contrast in a browser', () => {
  // The listeners get no argument, so `change` must set `matches` before calling them: a reader
  // goes back to the query for the value.
  function fakeMedia(matches: boolean) {
    const listeners: Array<() => void> = [];
    const media = {
      matches,
      addEventListener: (_: 'change', l: () => void) => listeners.push(l),
    };
    return {
      media: media as MediaQuery,
      change(on: boolean) {
        media.matches = on;
        for (const l of listeners) l();
      },
    };
  }

  it('reads prefers-contrast: more and follows its changes', () => {
    const fake = fakeMedia(false);
    const queries: string[] = [];
    const contrast = mediaContrast(q => {
      queries.push(q);
      return fake.media;
    });
    const heard = jest.fn();
    contrast.subscribe(heard);
    // Subscribing alone makes the query, because the change listener hangs on its result.
    expect(queries).toEqual(['(prefers-contrast: more)']);
    expect(contrast.current()).toBe(false);
    fake.change(true);
    expect(contrast.current()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    fake.change(false);
    expect(contrast.current()).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('is off where there is no media query', () => {
    // Without a match function the query is stored as null, and `current()` falls back to false.
    const contrast = mediaContrast(undefined);
    contrast.subscribe(() => undefined);
    expect(contrast.current()).toBe(false);
  });
});
