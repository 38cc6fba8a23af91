import type {HostEvent} from '../../services/host/types';
import type {Simulator} from './store';

/** `window.hostSimulator`: the simulator's controls for end-to-end tests and demos. */
export function installHandle(sim: Simulator) {
  const s = () => sim.store.getState();
  const handle = {
    flavour: () => s().flavour,
    setSteps: (n: number) => sim.setSteps(n),
    addSteps: (n: number) => sim.setSteps(s().steps + n),
    setHealth: (on: boolean) => sim.setHealth(on),
    setAdMode: (mode: 'ask' | 'watched' | 'closed') => sim.setAdMode(mode),
    /** The pending login prompt, if any: "startup", "login" or "relogin". */
    pendingLogin: () => s().pendingLogin?.kind ?? null,
    answerLogin: (inviteCode: string) => sim.answerLogin(inviteCode),
    cancelLogin: () => sim.cancelLogin(),
    /** Opens the host's login screen again after it was closed at start. */
    retryLogin: () => sim.retryLogin(),
    /** The place of the pending video ad, if any. */
    pendingAd: () => s().pendingAd?.place ?? null,
    answerAd: (watched: boolean) => sim.answerAd(watched),
    sendEvent: (event: HostEvent, payload?: unknown) => sim.emit(event, payload),
    toasts: () => [...s().toastLog],
    shares: () => [...s().shares],
    calls: () => s().calls.map(c => ({...c, args: [...c.args]})),
    user: () => s().user,
    expireToken: () => sim.expireToken(),
  };
  (window as unknown as {hostSimulator: typeof handle}).hostSimulator = handle;
  return handle;
}

export type HostSimulatorHandle = ReturnType<typeof installHandle>;
