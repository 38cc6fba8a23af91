import type {AdPlace, HostEvent, HostModules} from './types';

/** The host as screens use it: one method per host service, the same on both flavours. */
export interface Host {
  readonly flavour: 'android' | 'ios';
  /** The start-up token request. */
  startupToken(callback: (token: string) => void): void;
  /** `UxToast` */
  toast(text: string): void;
  /** `UxLogin`: on iOS the callback gets the new token; on Android it comes as the `token` event. */
  login(callback: (token: string) => void, relogin?: boolean): void;
  /** `UxAdv`: the callback gets true when the video was watched to the end. */
  adv(place: AdPlace, callback: (watched: boolean) => void): void;
  /** Today's step count; `error` is set when the host may not read it (iOS health permission). */
  todayStep(callback: (error: unknown, steps: number) => void): void;
  /** Opens the system settings for the health permission (iOS). */
  openHealthSettings(): void;
  /** Asks the host to bring its native page up to date. */
  refreshPage(page: 'me' | 'task'): void;
  /** Listens to a host event (Android); answers the function that stops listening. */
  on(event: HostEvent, listener: (payload: unknown) => void): () => void;
}

export function createHost(m: HostModules): Host {
  if (m.flavour === 'android') {
    const a = m.Android;
    return {
      flavour: 'android',
      startupToken: cb => a.token('rn', cb),
      toast: text => a.show(text),
      login: (_cb, relogin) => (relogin ? a.relogin('s') : a.login('s')),
      adv: (place, cb) => a.rn_video('rn', place, cb),
      todayStep: cb => a.todaystep('add-red-envelope-num', steps => cb(null, steps)),
      openHealthSettings: () => undefined,
      refreshPage: page => a.refresh(page),
      on: (event, listener) => m.subscribe(event, listener),
    };
  }
  return {
    flavour: 'ios',
    startupToken: cb => m.NXLoginManager.Token(cb),
    toast: text => m.iOSToast.toast(text),
    login: (cb, relogin) => {
      if (relogin) m.NXHealthManager.removeInfo();
      m.NXLoginManager.login(cb);
    },
    adv: (place, cb) => m.NXADManager.fullAdPlace(place, cb),
    todayStep: cb => m.NXHealthManager.today(cb),
    openHealthSettings: () => m.NXHealthManager.toSetting(),
    refreshPage: () => m.NXHealthManager.refreshInfo(),
    on: (event, listener) => m.subscribe(event, listener),
  };
}

/** The token that an event or callback delivered, as text ("" when it carried none). */
export const tokenText = (payload: unknown): string => (typeof payload === 'string' ? payload : '');
