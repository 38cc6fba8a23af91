import {createStore} from 'zustand/vanilla';
import type {AdPlace, Flavour, HostEvent, HostModules} from '../../services/host/types';
import {devApi, type DemoUser} from './devApi';

/**
 * The phone-host simulator: it plays the Android or iOS host for the web build. Everything it does
 * can be driven from its panel, from the address (?user= ?host= ?steps= ?health=off ?ad= ?login=)
 * and from `window.hostSimulator`, which the end-to-end tests use.
 */

type LoginKind = 'startup' | 'login' | 'relogin';

export interface PendingLogin {
  kind: LoginKind;
  answer: (token: string) => void;
}

export interface PendingAd {
  place: AdPlace;
  answer: (watched: boolean) => void;
}

export interface HostCall {
  module: string;
  method: string;
  args: unknown[];
}

export interface SimState {
  flavour: Flavour;
  steps: number;
  health: boolean;
  /** Answer every ad at once ("watched"/"closed"), or ask on the panel. */
  adMode: 'ask' | 'watched' | 'closed';
  /** Answer every login prompt at once with this user. */
  autoLogin: string | null;
  users: DemoUser[];
  /** The user the host is logged in as, and the token it issued. */
  user: string | null;
  token: string | null;
  pendingLogin: PendingLogin | null;
  pendingAd: PendingAd | null;
  toasts: {id: number; text: string}[];
  toastLog: string[];
  shares: string[];
  calls: HostCall[];
  error: string | null;
}

const FLAVOUR_KEY = 'hostSimulator.flavour';
const TOAST_MS = 2000;

function readFlavour(params: URLSearchParams): Flavour {
  const asked = params.get('host');
  if (asked === 'ios' || asked === 'android') {
    window.localStorage.setItem(FLAVOUR_KEY, asked);
    return asked;
  }
  return window.localStorage.getItem(FLAVOUR_KEY) === 'ios' ? 'ios' : 'android';
}

export function createSimulator(search: string) {
  const params = new URLSearchParams(search);
  const steps = Number(params.get('steps'));
  const ad = params.get('ad');
  const store = createStore<SimState>(() => ({
    flavour: readFlavour(params),
    steps: Number.isInteger(steps) && steps >= 0 ? steps : 0,
    health: params.get('health') !== 'off',
    adMode: ad === 'watched' || ad === 'closed' ? ad : 'ask',
    autoLogin: params.get('login'),
    users: [],
    user: null,
    token: null,
    pendingLogin: null,
    pendingAd: null,
    toasts: [],
    toastLog: [],
    shares: [],
    calls: [],
    error: null,
  }));
  const startUser = params.get('user');
  const listeners = new Map<HostEvent, Set<(payload: unknown) => void>>();
  let toastId = 0;

  const set = (patch: Partial<SimState>) => store.setState(patch);
  const record = (module: string, method: string, args: unknown[]) =>
    set({calls: [...store.getState().calls, {module, method, args}]});

  function emit(event: HostEvent, payload?: unknown) {
    listeners.get(event)?.forEach(l => l(payload));
  }

  function toast(text: string) {
    const id = ++toastId;
    const s = store.getState();
    set({toasts: [...s.toasts, {id, text}], toastLog: [...s.toastLog, text]});
    setTimeout(() => set({toasts: store.getState().toasts.filter(t => t.id !== id)}), TOAST_MS);
  }

  /** Logs in on the server as `inviteCode`; the host now holds that user's token. */
  async function loginAs(inviteCode: string): Promise<string> {
    try {
      const token = await devApi.login(inviteCode);
      set({user: inviteCode, token, error: null});
      return token;
    } catch (e) {
      set({error: `登录失败：${(e as Error).message}`});
      return '';
    }
  }

  /** A login the app asked for: answered at once when a user is preset, else on the panel. */
  function askLogin(kind: LoginKind, deliver: (token: string) => void) {
    const preset =
      kind === 'startup' ? (startUser ?? store.getState().autoLogin) : store.getState().autoLogin;
    if (preset) {
      void loginAs(preset).then(deliver);
      return;
    }
    set({pendingLogin: {kind, answer: deliver}});
  }

  function askAd(place: AdPlace, deliver: (watched: boolean) => void) {
    const {adMode} = store.getState();
    if (adMode !== 'ask') {
      setTimeout(() => deliver(adMode === 'watched'), 300);
      return;
    }
    set({pendingAd: {place, answer: deliver}});
  }

  const subscribe = (event: HostEvent, listener: (payload: unknown) => void) => {
    const set_ = listeners.get(event) ?? new Set();
    set_.add(listener);
    listeners.set(event, set_);
    return () => set_.delete(listener);
  };

  /** The host modules of the chosen flavour, as the app sees them. */
  function modules(): HostModules {
    const later = (fn: () => void) => setTimeout(fn, 0);
    if (store.getState().flavour === 'android') {
      return {
        flavour: 'android',
        subscribe,
        Android: {
          token: (tag, cb) => {
            record('Android', 'token', [tag]);
            askLogin('startup', cb);
          },
          login: tag => {
            record('Android', 'login', [tag]);
            askLogin('login', token => emit('token', token));
          },
          relogin: tag => {
            record('Android', 'relogin', [tag]);
            askLogin('relogin', token => emit('token', token));
          },
          show: text => {
            record('Android', 'show', [text]);
            toast(text);
          },
          rn_video: (tag, place, cb) => {
            record('Android', 'rn_video', [tag, place]);
            askAd(place, cb);
          },
          todaystep: (tag, cb) => {
            record('Android', 'todaystep', [tag]);
            later(() => cb(store.getState().steps));
          },
          refresh: page => record('Android', 'refresh', [page]),
        },
      };
    }
    return {
      flavour: 'ios',
      subscribe,
      NXLoginManager: {
        Token: cb => {
          record('NXLoginManager', 'Token', []);
          askLogin('startup', cb);
        },
        login: cb => {
          record('NXLoginManager', 'login', []);
          askLogin('login', cb);
        },
      },
      NXHealthManager: {
        removeInfo: () => record('NXHealthManager', 'removeInfo', []),
        today: cb => {
          record('NXHealthManager', 'today', []);
          const {health, steps} = store.getState();
          later(() => (health ? cb(null, steps) : cb(new Error('没有健康数据权限'), 0)));
        },
        toSetting: () => {
          record('NXHealthManager', 'toSetting', []);
          toast('（模拟）已打开系统设置');
        },
        refreshInfo: () => record('NXHealthManager', 'refreshInfo', []),
      },
      NXADManager: {
        fullAdPlace: (place, cb) => {
          record('NXADManager', 'fullAdPlace', [place]);
          askAd(place, cb);
        },
      },
      iOSToast: {
        toast: text => {
          record('iOSToast', 'toast', [text]);
          toast(text);
        },
      },
    };
  }

  const controls = {
    store,
    modules,
    emit,
    share(message: string) {
      set({shares: [...store.getState().shares, message]});
      toast('已打开分享');
    },
    setSteps(n: number) {
      if (Number.isInteger(n) && n >= 0) set({steps: n});
    },
    setHealth(on: boolean) {
      set({health: on});
    },
    setFlavour(flavour: Flavour) {
      window.localStorage.setItem(FLAVOUR_KEY, flavour);
      const url = new URL(window.location.href);
      url.searchParams.set('host', flavour);
      window.location.assign(url.toString());
    },
    setAdMode(adMode: SimState['adMode']) {
      set({adMode});
    },
    /** Answers the pending login prompt as the given user. */
    async answerLogin(inviteCode: string) {
      const pending = store.getState().pendingLogin;
      if (!pending) return false;
      set({pendingLogin: null});
      pending.answer(await loginAs(inviteCode));
      return true;
    },
    /** Closes the pending login prompt without a login (the host answers an empty token). */
    cancelLogin() {
      const pending = store.getState().pendingLogin;
      if (!pending) return false;
      set({pendingLogin: null});
      pending.answer('');
      return true;
    },
    answerAd(watched: boolean) {
      const pending = store.getState().pendingAd;
      if (!pending) return false;
      set({pendingAd: null});
      pending.answer(watched);
      return true;
    },
    /** Ends the current token on the server: the next request answers "请您重新登录". */
    async expireToken() {
      const {token} = store.getState();
      if (!token) return false;
      await devApi.expireToken(token);
      return true;
    },
    async loadUsers() {
      try {
        set({users: await devApi.users()});
      } catch (e) {
        set({error: `无法读取演示用户：${(e as Error).message}`});
      }
    },
  };
  return controls;
}

export type Simulator = ReturnType<typeof createSimulator>;

/**
 * One simulator for the shell and the phone's window: the shell makes it, and the app's window (an
 * iframe of the same origin) uses the shell's. Opened on its own, the app's page makes its own.
 */
function sharedSimulator(): Simulator {
  type WithSim = Window & {kwrtSimulator?: Simulator};
  const parent = window.parent as WithSim;
  if (parent !== window && parent.kwrtSimulator) return parent.kwrtSimulator;
  const made = createSimulator(window.location.search);
  (window as WithSim).kwrtSimulator = made;
  return made;
}

export const simulator: Simulator = sharedSimulator();
