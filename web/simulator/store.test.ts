/*
 * Drives `createSimulator` from an address string and the host modules the app would call, then
 * checks what the callbacks received and what the store holds. Requests go in through `playAd`,
 * `askToken` or a module directly, and answers come from the address, the panel's controls or a
 * login kept in `localStorage`. That storage is the only state two simulators share, so making a
 * second one in the same test stands for a reload. Timers are faked throughout, while promises
 * still run, which is why the login cases wait with `settle`.
 */
import {afterEach, beforeEach, describe, expect, jest, test} from '@jest/globals';
import type {AdPlace, HostModules} from '../../services/host/types';
import {devApi} from './devApi';
import {createSimulator, safeAreaInsetsOf, type Simulator} from './store';

beforeEach(() => {
  // Automatic ad answers come from a 300 ms timer, which `runAllTimers` fires without real
  // waiting.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Both the flavour and the login are kept in storage and would carry over into the next test's
  // simulator.
  window.localStorage.clear();
});

/** Plays an ad through the host module of the simulator's flavour; answers the app's callback. */
function playAd(sim: Simulator, place: AdPlace) {
  const answer = jest.fn<(watched: boolean) => void>();
  const host: HostModules = sim.modules();
  if (host.flavour === 'android') host.Android.rn_video('rn', place, answer);
  else host.NXADManager.fullAdPlace(place, answer);
  return answer;
}

describe('video ads', () => {
  describe.each(['android', 'ios'])('on %s', flavour => {
    test.each([
      ['closed', false],
      ['watched', true],
    ])('?ad=%s answers every ad at once, watched: %p', (ad, watched) => {
      const sim = createSimulator(`?host=${flavour}&ad=${ad}`);
      const answer = playAd(sim, 'add-turntable-num');
      jest.runAllTimers();
      expect(answer.mock.calls).toEqual([[watched]]);
      // An automatic answer never opens a pending ad, so there is nothing for the panel to close.
      expect(sim.store.getState().pendingAd).toBeNull();
    });

    // A value other than `watched` or `closed` falls back to `ask`, just as a missing one does.
    test.each(['', '&ad=sometimes'])('without a known ?ad= (%p) the panel asks', extra => {
      const sim = createSimulator(`?host=${flavour}${extra}`);
      const answer = playAd(sim, 'add-red-envelope-num');
      // Running the timers first shows that no delayed answer is on its way; the ad waits for
      // `answerAd`.
      jest.runAllTimers();
      expect(answer).not.toHaveBeenCalled();
      expect(sim.store.getState().pendingAd?.place).toBe('add-red-envelope-num');

      expect(sim.answerAd(false)).toBe(true);
      expect(answer.mock.calls).toEqual([[false]]);
      expect(sim.store.getState().pendingAd).toBeNull();
    });
  });

  test("the panel's mode answers the next ads", () => {
    const sim = createSimulator('?ad=watched');
    // The address only sets the starting mode: `askAd` reads the store on each request, so this
    // change wins.
    sim.setAdMode('closed');
    const answer = playAd(sim, 'add-turntable-num');
    jest.runAllTimers();
    expect(answer.mock.calls).toEqual([[false]]);
  });
});

describe('a login the app asks for', () => {
  test('without a preset user it waits on the panel, and a cancel at start keeps it waiting', () => {
    const sim = createSimulator('?host=android');
    const deliver = jest.fn<(token: string) => void>();
    const host = sim.modules();
    if (host.flavour !== 'android') throw new Error('expected the Android host');
    host.Android.token('rn', deliver);

    expect(sim.store.getState().pendingLogin?.kind).toBe('startup');
    // `true` means there was a prompt to act on, not that it closed: at start, a cancel only sets
    // `startupCancelled` and keeps the callback.
    expect(sim.cancelLogin()).toBe(true);
    expect(sim.store.getState()).toMatchObject({startupCancelled: true});
    expect(sim.store.getState().pendingLogin?.kind).toBe('startup');
    expect(deliver).not.toHaveBeenCalled();
  });
});

describe('two logins asked before one is answered', () => {
  test.each(['android', 'ios'])('on %s one answer reaches both callers', flavour => {
    const sim = createSimulator(`?host=${flavour}`);
    const first = jest.fn<(token: unknown) => void>();
    const second = jest.fn<(token: unknown) => void>();
    const host = sim.modules();
    if (host.flavour === 'android') {
      // Android's `login` and `relogin` take no callback, so the token can only be seen by
      // listening for the `token` event.
      host.subscribe('token', first);
      host.Android.relogin('s');
      host.subscribe('token', second);
      host.Android.login('s');
    } else {
      host.NXLoginManager.login(first);
      host.NXLoginManager.login(second);
    }
    expect(sim.store.getState().pendingLogin?.kind).toBeDefined();
    // Neither request is a start, so this cancel closes the prompt and answers with an empty
    // token. On Android the joined answer emits twice and both listeners hear both, giving two
    // calls each; on iOS each callback is called once.
    expect(sim.cancelLogin()).toBe(true);
    // Android sends the token as an event to every listener, once per waiting caller.
    const expected = flavour === 'android' ? [[''], ['']] : [['']];
    expect(first.mock.calls).toEqual(expected);
    expect(second.mock.calls).toEqual(expected);
    expect(sim.store.getState().pendingLogin).toBeNull();
  });

  test("a login asked while the start's prompt is open keeps the start's prompt", () => {
    const sim = createSimulator('?host=ios');
    const host = sim.modules();
    if (host.flavour !== 'ios') throw new Error('expected the iOS host');
    const start = jest.fn<(token: string) => void>();
    host.NXLoginManager.Token(start);
    // The second request joins the open prompt; if its kind became `login`, a cancel would answer
    // the start with an empty token instead of keeping it waiting.
    host.NXLoginManager.login(jest.fn());
    expect(sim.store.getState().pendingLogin?.kind).toBe('startup');
  });
});

/** The app's start-up question for the token on the simulator's flavour; answers its callback. */
function askToken(sim: Simulator) {
  const deliver = jest.fn<(token: string) => void>();
  const host = sim.modules();
  if (host.flavour === 'android') host.Android.token('rn', deliver);
  else host.NXLoginManager.Token(deliver);
  return deliver;
}

/** Lets the simulator's awaited server calls (faked below) and their follow-ups run. */
const settle = async () => {
  // Each round lets waiting promise follow-ups move one step. A preset login passes through
  // `loginAs`, `restoreSteps` and `readAccepted` before the token is delivered, so another await
  // on that path may need more rounds here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe("the host's login across a reload", () => {
  beforeEach(() => {
    let issued = 0;
    // The number counts logins within one test, so a token tells which login issued it:
    // `U00004-t1` is the first, `U00005-t2` the second.
    jest.spyOn(devApi, 'login').mockImplementation(code => Promise.resolve(`${code}-t${++issued}`));
    // With no accepted count from the server, the step counter falls back to the stored count or
    // 0.
    jest.spyOn(devApi, 'acceptedSteps').mockResolvedValue(null);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  /** A first start without a preset user, logged in on the prompt as `code`. */
  async function logInOnPrompt(flavour: string, code: string) {
    const sim = createSimulator(`?host=${flavour}`);
    const first = askToken(sim);
    expect(sim.store.getState().pendingLogin?.kind).toBe('startup');
    // `answerLogin` resolves after it has called the waiting callback, so the token can be checked
    // without `settle`.
    await expect(sim.answerLogin(code)).resolves.toBe(true);
    expect(first.mock.calls).toEqual([[`${code}-t1`]]);
    return sim;
  }

  test.each(['android', 'ios'])(
    'on %s, a login made on the prompt answers the next start at once with its token',
    async flavour => {
      await logInOnPrompt(flavour, 'U00004');

      // A new simulator starts with an empty store; only the record in storage can tell it who was
      // logged in.
      const reloaded = createSimulator(`?host=${flavour}`);
      const start = askToken(reloaded);
      await settle();
      expect(start.mock.calls).toEqual([['U00004-t1']]);
      expect(reloaded.store.getState()).toMatchObject({
        user: 'U00004',
        token: 'U00004-t1',
        pendingLogin: null,
      });
      // The kept token is the host's own: no new login was made for it.
      expect(devApi.login).toHaveBeenCalledTimes(1);
    },
  );

  test('a re-login answered later is what the next start holds', async () => {
    const sim = await logInOnPrompt('android', 'U00004');
    const host = sim.modules();
    if (host.flavour !== 'android') throw new Error('expected the Android host');
    host.Android.relogin('s');
    // This login overwrites the kept record, so the next start resumes with `U00005-t2` rather
    // than `U00004-t1`.
    await sim.answerLogin('U00005');

    const start = askToken(createSimulator('?host=android'));
    await settle();
    expect(start.mock.calls).toEqual([['U00005-t2']]);
  });

  test.each(['android', 'ios'])(
    "on %s, after the host's log-out the next start waits on the login screen",
    async flavour => {
      const sim = await logInOnPrompt(flavour, 'U00004');
      // Clears the kept record as well as the store; with the record left behind, the simulator
      // made next would resume the login.
      sim.logOut();
      expect(sim.store.getState()).toMatchObject({user: null, token: null});

      const reloaded = createSimulator(`?host=${flavour}`);
      const start = askToken(reloaded);
      await settle();
      expect(start).not.toHaveBeenCalled();
      expect(reloaded.store.getState()).toMatchObject({user: null, token: null});
      expect(reloaded.store.getState().pendingLogin?.kind).toBe('startup');
    },
  );

  test("an address's ?user= comes before the kept login, and is then the one kept", async () => {
    await logInOnPrompt('android', 'U00004');
    // With a preset user the kept record isn't read at all: a new login is made, hence `t2`.
    const start = askToken(createSimulator('?host=android&user=U00007'));
    await settle();
    expect(start.mock.calls).toEqual([['U00007-t2']]);

    // No `?user=` this time, so the token comes from storage; a further login would have given
    // `t3`.
    const again = askToken(createSimulator('?host=android'));
    await settle();
    expect(again.mock.calls).toEqual([['U00007-t2']]);
  });

  // In turn: text that fails to parse, a missing token, an empty user, and an array, which passes
  // the object check but has neither field.
  test.each(['not json', '{"user":"U00004"}', '{"user":"","token":"x"}', '[1]'])(
    'a kept record it cannot read (%s) leaves the start on the login screen',
    async record => {
      // The key repeats the store's unexported `LOGIN_KEY` and must change with it, or the
      // simulator would find no record to reject.
      window.localStorage.setItem('hostSimulator.login', record);
      const sim = createSimulator('?host=ios');
      const start = askToken(sim);
      await settle();
      expect(start).not.toHaveBeenCalled();
      expect(sim.store.getState().pendingLogin?.kind).toBe('startup');
    },
  );
});

describe('the safe area', () => {
  test.each<['ios' | 'android', object]>([
    ['ios', {top: 44, bottom: 34, left: 0, right: 0}],
    ['android', {top: 0, bottom: 0, left: 0, right: 0}],
  ])('on %s the phone window keeps %j', (flavour, insets) => {
    // `toEqual` compares values only, so a fresh copy would pass here; the check below is the one
    // that needs the identical object.
    expect(safeAreaInsetsOf(flavour)).toEqual(insets);
    // The same record each time: the app's screens redraw only when it changes.
    expect(safeAreaInsetsOf(flavour)).toBe(safeAreaInsetsOf(flavour));
  });
});
