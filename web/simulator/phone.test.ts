/*
 * Plays the shell's window and the phone's frame as plain objects and checks that host calls made
 * through `phoneSide` reach the simulator `makeShellSimulator` puts on the shell. What varies is
 * which side comes first: with the phone first, its calls wait until the simulator is made; with
 * the shell first, they run at once. The last case has no shell, so the page makes its own
 * simulator. Results are read from the simulator's store or from mocks.
 */
import {afterEach, describe, expect, jest, test} from '@jest/globals';
import {makeShellSimulator, phoneSide, type ShellWindow} from './phone';

// `?host=` is written to storage, so the case with an empty address would otherwise start in the
// flavour an earlier case left.
afterEach(() => window.localStorage.clear());

/** A shell's window and the phone's window in its frame, both at `search`. */
function windows(search: string) {
  const shell = {location: {search}} as unknown as ShellWindow;
  // `phoneSide` looks for a shell only when the parent is another window and the frame's id is
  // `phone-app`; failing either, it would make a simulator of its own.
  const phone = {
    parent: shell,
    frameElement: {id: 'phone-app'},
    location: {search},
  } as unknown as Window;
  return {shell, phone};
}

describe("the phone's side of the simulator", () => {
  test.each(['android', 'ios'] as const)(
    'on %s, calls made before the shell has its simulator reach it in order once it is made',
    flavour => {
      const {shell, phone} = windows(`?host=${flavour}`);
      const side = phoneSide(phone);
      const host = side.modules;
      expect(host.flavour).toBe(flavour);
      if (host.flavour === 'android') {
        host.Android.token('rn', () => undefined);
        host.Android.show('你好');
      } else {
        host.NXLoginManager.Token(() => undefined);
        host.iOSToast.toast('你好');
      }
      // The waiting calls run inside this call, before it returns, so the store can be read
      // straight away.
      const sim = makeShellSimulator(shell);
      const {calls, pendingLogin, toastLog} = sim.store.getState();
      expect(calls.map(c => c.method)).toEqual(
        flavour === 'android' ? ['token', 'show'] : ['Token', 'toast'],
      );
      expect(pendingLogin?.kind).toBe('startup');
      expect(toastLog).toEqual(['你好']);
    },
  );

  test('a login answered on the shell reaches the app that asked before the shell was ready', () => {
    const {shell, phone} = windows('?host=android');
    const side = phoneSide(phone);
    const got = jest.fn();
    if (side.modules.flavour === 'android') side.modules.Android.token('rn', got);
    const sim = makeShellSimulator(shell);
    // Calling the prompt's own `answer` skips `answerLogin`, so no server login is needed.
    sim.store.getState().pendingLogin?.answer('token-1');
    expect(got).toHaveBeenCalledWith('token-1');
  });

  test('events listened to before the shell is ready arrive; a listener ended before does not', () => {
    const {shell, phone} = windows('');
    const {modules} = phoneSide(phone);
    const kept = jest.fn();
    const ended = jest.fn();
    modules.subscribe('MineView', kept);
    // The trailing `()` ends the subscription while it still waits, so it is never registered with
    // the simulator.
    modules.subscribe('MineView', ended)();
    const sim = makeShellSimulator(shell);
    sim.emit('MineView', {page: 1});
    expect(kept).toHaveBeenCalledWith({page: 1});
    expect(ended).not.toHaveBeenCalled();
  });

  test('once the shell has its simulator, calls go at once', () => {
    const {shell, phone} = windows('?host=ios');
    const sim = makeShellSimulator(shell);
    const side = phoneSide(phone);
    if (side.modules.flavour === 'ios') side.modules.NXHealthManager.refreshInfo();
    expect(sim.store.getState().calls.map(c => c.method)).toEqual(['refreshInfo']);
    const used = jest.fn();
    side.whenReady(used);
    expect(used).toHaveBeenCalledWith(sim);
  });

  test('the app page opened on its own plays a host of its own at once', () => {
    const alone = {location: {search: '?host=android'}} as unknown as Window & {parent: Window};
    // A window that is its own parent, as a top-level page is.
    (alone as {parent: Window}).parent = alone;
    const side = phoneSide(alone);
    const used = jest.fn();
    side.whenReady(used);
    expect(used).toHaveBeenCalledTimes(1);
    side.share('一起来走路');
    const [sim] = used.mock.calls[0] as [ReturnType<typeof makeShellSimulator>];
    expect(sim.store.getState().shares).toEqual(['一起来走路']);
  });
});
