import type {StoreApi} from 'zustand/vanilla';
import type {AppNavigation} from './navigation/routes';
import type {Host, HostEvent} from './host';
import type {LoginState} from './loginState';
import type {FetchAjax} from './request';

/** Screens reload at most once in this window, however often focus comes and goes. */
export const FOCUS_GATE_MS = 500;
/** A new token is given this long to settle before the screen loads with it. */
export const RELOAD_AFTER_TOKEN_MS = 100;

export type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * What a screen model owns beyond its state: its timers, its focus gate and its host
 * subscriptions. `dispose()` ends them all, so a closed screen leaves nothing running.
 */
export interface ModelScope {
  /** Runs `fn` once after `ms`, unless cleared or disposed first. */
  later(ms: number, fn: () => void): TimerHandle;
  /** Runs `fn` every `ms` until cleared or disposed. */
  every(ms: number, fn: () => void): TimerHandle;
  clear(handle: TimerHandle | null | undefined): void;
  /**
   * The focus gate: true when the gate was open, which closes it for `FOCUS_GATE_MS`. The gate is
   * no state of the screen: nothing draws it.
   */
  passGate(): boolean;
  openGate(): void;
  /** On Android the host sends a new token as its `token` event; listens once for the model's life. */
  listenToken(save: (token: string) => void): void;
  /**
   * Listens to an Android host event (`MineView`, `tohome`) once for the model's life; iOS hosts
   * send none, so nothing listens there.
   */
  listen(event: Exclude<HostEvent, 'token'>, handler: () => void): void;
  /**
   * Keeps a token that a login brought and calls `reload` once it has settled. A cancelled login
   * carries no token: the old one stays and nothing reloads. Answers whether the token was taken.
   */
  saveToken(token: string, reload: () => void): boolean;
  /**
   * A check that answers true until the next `dispose()`. A model takes one when it sends a request
   * and drops the answer when it fails: an answer that arrives after the screen closed changes nothing.
   */
  alive(): () => boolean;
  dispose(): void;
}

/** What a screen's model is made with: injected, so that its tests run on fakes. */
export interface ScreenServices {
  request: FetchAjax;
  host: Host;
  login: Pick<StoreApi<LoginState>, 'getState' | 'setState' | 'subscribe'>;
  navigation: AppNavigation;
}

export interface ModelScopeServices {
  host: Pick<Host, 'flavour' | 'on'>;
  login: Pick<StoreApi<LoginState>, 'setState'>;
}

export function createModelScope({host, login}: ModelScopeServices): ModelScope {
  const timeouts = new Set<TimerHandle>();
  const intervals = new Set<TimerHandle>();
  let gateOpen = true;
  const stops = new Map<HostEvent, () => void>();
  // Counts the disposals: a check made before one of them answers false from then on.
  let life = 0;

  const subscribe = (event: HostEvent, listener: (payload: unknown) => void) => {
    if (host.flavour !== 'android' || stops.has(event)) return;
    stops.set(event, host.on(event, listener));
  };

  const scope: ModelScope = {
    later(ms, fn) {
      const handle = setTimeout(() => {
        timeouts.delete(handle);
        fn();
      }, ms);
      timeouts.add(handle);
      return handle;
    },

    every(ms, fn) {
      const handle = setInterval(fn, ms);
      intervals.add(handle);
      return handle;
    },

    clear(handle) {
      if (handle == null) return;
      if (timeouts.delete(handle)) clearTimeout(handle);
      if (intervals.delete(handle)) clearInterval(handle);
    },

    passGate() {
      if (!gateOpen) return false;
      gateOpen = false;
      scope.later(FOCUS_GATE_MS, () => {
        gateOpen = true;
      });
      return true;
    },

    openGate() {
      gateOpen = true;
    },

    listenToken(save) {
      subscribe('token', payload => {
        if (typeof payload === 'string') save(payload);
      });
    },

    listen(event, handler) {
      subscribe(event, () => handler());
    },

    saveToken(token, reload) {
      if (token === '') return false;
      login.setState({token});
      scope.later(RELOAD_AFTER_TOKEN_MS, reload);
      return true;
    },

    alive() {
      const mine = life;
      return () => mine === life;
    },

    dispose() {
      life += 1;
      timeouts.forEach(clearTimeout);
      timeouts.clear();
      intervals.forEach(clearInterval);
      intervals.clear();
      stops.forEach(stop => stop());
      stops.clear();
      // The timer that would have reopened the gate is gone.
      gateOpen = true;
    },
  };
  return scope;
}

/**
 * A store's `set` for the answers of a model without timers: once `close()` has run (the model's
 * `dispose`), a late answer of the gone screen changes nothing.
 */
export function closableSet<T>(set: (patch: Partial<T>) => void) {
  let open = true;
  return {
    set(patch: Partial<T>) {
      if (open) set(patch);
    },
    close() {
      open = false;
    },
  };
}
