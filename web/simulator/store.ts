import {createStore} from 'zustand/vanilla';
import type {AdPlace, Flavour, HostEvent, HostModules} from '../../services/host/types';
import {localDay, readDaySteps, saveDaySteps} from './daySteps';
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
  /** Today's count of the step counter, kept per user for the local day. */
  steps: number;
  /** Today's steps as the server accepted them, when known. */
  accepted: number | null;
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
  /**
   * The host's own login screen was closed without a login at start: the phone shows that nobody is
   * logged in, with a way to try again. The start-up request waits meanwhile.
   */
  startupCancelled: boolean;
  pendingAd: PendingAd | null;
  toasts: {id: number; text: string}[];
  toastLog: string[];
  shares: string[];
  calls: HostCall[];
  error: string | null;
}

const FLAVOUR_KEY = 'hostSimulator.flavour';
/** The host's login, kept as a phone's host keeps it: a reload starts logged in, a log-out ends it. */
const LOGIN_KEY = 'hostSimulator.login';

interface KeptLogin {
  user: string;
  token: string;
}

/** The login the host kept, or null (nothing kept, or a record this simulator cannot read). */
export function readKeptLogin(storage: Storage): KeptLogin | null {
  try {
    const kept: unknown = JSON.parse(storage.getItem(LOGIN_KEY) ?? 'null');
    if (typeof kept !== 'object' || kept === null) return null;
    const {user, token} = kept as Record<string, unknown>;
    return typeof user === 'string' && user && typeof token === 'string' && token
      ? {user, token}
      : null;
  } catch {
    return null;
  }
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}
/** A notched iPhone's status bar and home indicator; the Android flavour draws none. */
const IOS_INSETS: Insets = {top: 44, bottom: 34, left: 0, right: 0};
const NO_INSETS: Insets = {top: 0, bottom: 0, left: 0, right: 0};

/** The phone window's safe area in a flavour (the same record each time, as context values want). */
export const safeAreaInsetsOf = (flavour: Flavour): Insets =>
  flavour === 'ios' ? IOS_INSETS : NO_INSETS;
const TOAST_MS = 2000;
/** The app reports the count it read at once: the server's figure is read again this much later. */
const ACCEPTED_READ_MS = 1500;

/** The flavour an address asks for (kept for reloads), else the one kept, else Android. */
export function readFlavour(params: URLSearchParams): Flavour {
  const asked = params.get('host');
  if (asked === 'ios' || asked === 'android') {
    window.localStorage.setItem(FLAVOUR_KEY, asked);
    return asked;
  }
  return window.localStorage.getItem(FLAVOUR_KEY) === 'ios' ? 'ios' : 'android';
}

export function createSimulator(search: string) {
  const params = new URLSearchParams(search);
  const stepsParam = params.get('steps');
  const steps = Number(stepsParam ?? NaN);
  const givenSteps = Number.isInteger(steps) && steps >= 0 ? steps : null;
  const ad = params.get('ad');
  const store = createStore<SimState>(() => ({
    flavour: readFlavour(params),
    steps: givenSteps ?? 0,
    accepted: null,
    health: params.get('health') !== 'off',
    adMode: ad === 'watched' || ad === 'closed' ? ad : 'ask',
    autoLogin: params.get('login'),
    users: [],
    user: null,
    token: null,
    pendingLogin: null,
    startupCancelled: false,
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
  /** The day and user the counter's count belongs to. */
  let counting: {user: string; day: string} | null = null;
  let acceptedTimer: ReturnType<typeof setTimeout> | null = null;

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

  const today = () => localDay(new Date());

  function saveSteps(n: number) {
    set({steps: n});
    if (counting) saveDaySteps(window.localStorage, counting.user, counting.day, n);
  }

  /** Reads what the server accepted today for the logged-in user. */
  async function readAccepted() {
    const {user, token} = store.getState();
    if (!user || !token) return null;
    const accepted = await devApi.acceptedSteps(token, user);
    if (accepted !== null && store.getState().user === user) set({accepted});
    return accepted;
  }

  /**
   * The counter of a user who just logged in: an address's ?steps= first, else what was counted
   * today before the reload, else what the server already accepted today.
   */
  async function restoreSteps(user: string, first: boolean) {
    const day = today();
    counting = {user, day};
    const accepted = await readAccepted();
    if (first && givenSteps !== null) return saveSteps(givenSteps);
    saveSteps(readDaySteps(window.localStorage, user, day) ?? accepted ?? 0);
  }

  /** The count the host reports; a new local day starts from what that day has counted. */
  function todaySteps() {
    if (counting && counting.day !== today()) {
      counting = {user: counting.user, day: today()};
      saveSteps(readDaySteps(window.localStorage, counting.user, counting.day) ?? 0);
    }
    // The app reports what it read at once: look at the server's figure a little later.
    if (acceptedTimer) clearTimeout(acceptedTimer);
    acceptedTimer = setTimeout(() => void readAccepted(), ACCEPTED_READ_MS);
    return store.getState().steps;
  }

  let logins = 0;
  /** Logs in on the server as `inviteCode`; the host now holds that user's token. */
  async function loginAs(inviteCode: string): Promise<string> {
    try {
      const token = await devApi.login(inviteCode);
      const first = logins++ === 0;
      const changed = store.getState().user !== inviteCode;
      set({user: inviteCode, token, error: null, ...(changed ? {accepted: null} : {})});
      window.localStorage.setItem(LOGIN_KEY, JSON.stringify({user: inviteCode, token}));
      // The counter is the phone's: another user brings their own count.
      if (changed || first) await restoreSteps(inviteCode, first);
      return token;
    } catch (e) {
      set({error: `登录失败：${(e as Error).message}`});
      return '';
    }
  }

  /** Takes up the login kept from before the reload: the host starts holding that token. */
  async function resume(kept: KeptLogin): Promise<string> {
    logins++;
    set({user: kept.user, token: kept.token});
    await restoreSteps(kept.user, true);
    return kept.token;
  }

  // A phone's host holds its token before it starts the app: the preset user logs in while the
  // app's window still loads, and the app's first question takes that login. Without a preset the
  // host holds the login it kept.
  const startPreset = startUser ?? store.getState().autoLogin;
  const kept = startPreset ? null : readKeptLogin(window.localStorage);
  let startupLogin: Promise<string> | null = startPreset
    ? loginAs(startPreset)
    : kept
      ? resume(kept)
      : null;

  /**
   * Opens the login prompt, or joins the one already open: one login answers every caller that
   * waits on it (a second ask must not drop the first one's callback). The start's prompt stays the
   * start's.
   */
  function pend(kind: LoginKind, deliver: (token: string) => void) {
    const open = store.getState().pendingLogin;
    if (!open) {
      set({pendingLogin: {kind, answer: deliver}});
      return;
    }
    const earlier = open.answer;
    const answer = (token: string) => {
      earlier(token);
      deliver(token);
    };
    set({pendingLogin: {kind: open.kind === 'startup' ? 'startup' : kind, answer}});
  }

  /**
   * A login the app asked for: answered at once when a user is preset (or, at start, when the host
   * kept a login), else on the panel and on the host's login screen in the phone. A refused preset
   * leaves the prompt open.
   */
  function askLogin(kind: LoginKind, deliver: (token: string) => void) {
    const early = kind === 'startup' ? startupLogin : null;
    startupLogin = null;
    const preset = kind === 'startup' ? startPreset : store.getState().autoLogin;
    if (early || preset) {
      void (early ?? loginAs(preset ?? '')).then(token => {
        if (token) deliver(token);
        else pend(kind, deliver);
      });
      return;
    }
    pend(kind, deliver);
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
            later(() => cb(todaySteps()));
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
          const {health} = store.getState();
          later(() => (health ? cb(null, todaySteps()) : cb(new Error('没有健康数据权限'), 0)));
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
      if (Number.isInteger(n) && n >= 0) saveSteps(n);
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
      const token = await loginAs(inviteCode.trim());
      // A refused code keeps the prompt open, to try again. A caller that joined the prompt
      // meanwhile is answered too; a prompt closed meanwhile is not answered.
      const now = store.getState().pendingLogin;
      if (!token || !now) return false;
      set({pendingLogin: null, startupCancelled: false});
      now.answer(token);
      return true;
    },
    /**
     * Closes the pending login prompt without a login: the host answers an empty token. At start
     * the host, holding no token, keeps the request and shows that nobody is logged in instead.
     */
    cancelLogin() {
      const pending = store.getState().pendingLogin;
      if (!pending) return false;
      if (pending.kind === 'startup') {
        set({startupCancelled: true, error: null});
        return true;
      }
      set({pendingLogin: null});
      pending.answer('');
      return true;
    },
    /** Opens the host's login screen again after it was closed at start. */
    retryLogin() {
      if (store.getState().pendingLogin?.kind !== 'startup') return false;
      set({startupCancelled: false});
      return true;
    },
    answerAd(watched: boolean) {
      const pending = store.getState().pendingAd;
      if (!pending) return false;
      set({pendingAd: null});
      pending.answer(watched);
      return true;
    },
    /**
     * The host's log-out (its settings page's 退出登录): it holds no token any more and forgets the
     * login it kept, so a reload shows its login screen.
     */
    logOut() {
      window.localStorage.removeItem(LOGIN_KEY);
      counting = null;
      set({user: null, token: null, accepted: null});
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
