import {HOST_MODULE_METHODS, type HostEvent, type HostModules} from '../../services/host/types';
import {createSimulator, readFlavour, type Simulator} from './store';

/** The id of the shell's frame that holds the phone's window. */
export const PHONE_FRAME_ID = 'phone-app';

/** What the shell keeps on its window for the phone's: its simulator, and who waits for it. */
export type ShellWindow = Window & {
  kwrtSimulator?: Simulator;
  kwrtSimulatorWaiting?: ((sim: Simulator) => void)[];
};

/**
 * The shell's simulator, made once by the shell's script. The phone's window starts loading with
 * the page, beside that script: whatever it asked of the host meanwhile is answered now.
 */
export function makeShellSimulator(shell: ShellWindow): Simulator {
  const sim = createSimulator(shell.location.search);
  shell.kwrtSimulator = sim;
  const waiting = shell.kwrtSimulatorWaiting ?? [];
  shell.kwrtSimulatorWaiting = undefined;
  for (const take of waiting) take(sim);
  return sim;
}

type Method = (...args: unknown[]) => unknown;

/** The host as the phone's window sees it, and the simulator behind it once there. */
export interface PhoneSide {
  modules: HostModules;
  share(message: string): void;
  /** Calls `take` with the simulator, at once when it is there. */
  whenReady(take: (sim: Simulator) => void): void;
}

/**
 * The phone's window's side of the simulator. In the shell's phone frame it is the shell's
 * simulator, reached as soon as the shell has made it: until then every call to the host waits, in
 * order. Opened on its own, the app's page makes a simulator of its own.
 */
export function phoneSide(win: Window): PhoneSide {
  const shell = win.parent as ShellWindow;
  const inShell = shell !== win && win.frameElement?.id === PHONE_FRAME_ID;
  let sim: Simulator | null = inShell
    ? (shell.kwrtSimulator ?? null)
    : createSimulator(win.location.search);
  const waiting: ((s: Simulator) => void)[] = [];
  if (!sim) {
    (shell.kwrtSimulatorWaiting ??= []).push(made => {
      sim = made;
      for (const take of waiting.splice(0)) take(made);
    });
  }
  const whenReady = (take: (s: Simulator) => void) => (sim ? take(sim) : waiting.push(take));

  // The same flavour as the shell's: both read it from the same address and storage.
  const flavour = readFlavour(new URLSearchParams(win.location.search));
  let real: Record<string, unknown> | null = null;
  const host = (s: Simulator) => (real ??= s.modules() as unknown as Record<string, unknown>);
  const modules: Record<string, unknown> = {flavour};
  for (const [name, methods] of Object.entries(HOST_MODULE_METHODS[flavour])) {
    modules[name] = Object.fromEntries(
      (methods as readonly string[]).map(method => [
        method,
        (...args: unknown[]) =>
          whenReady(
            s => void ((host(s)[name] as Record<string, Method>)[method] as Method)(...args),
          ),
      ]),
    );
  }
  modules.subscribe = (event: HostEvent, listener: (payload: unknown) => void) => {
    let off: (() => void) | null = null;
    let ended = false;
    whenReady(s => {
      if (!ended) off = (host(s).subscribe as HostModules['subscribe'])(event, listener);
    });
    return () => {
      ended = true;
      off?.();
    };
  };
  return {
    modules: modules as unknown as HostModules,
    share: message => whenReady(s => s.share(message)),
    whenReady,
  };
}
