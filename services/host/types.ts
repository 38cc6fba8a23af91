/** The phone host's modules, as the Android and iOS hosts register them. */

export type Flavour = 'android' | 'ios';

/** Where a video advertisement is shown; the host counts rewards per place. */
export type AdPlace = 'add-red-envelope-num' | 'add-turntable-num';

/** The events of the Android module (`DeviceEventEmitter`), by name, with their payloads. */
export interface HostEventPayloads {
  /** A new login token, after `login` or `relogin`; Home and Earn-together store it and reload. */
  token: string;
  /** No payload. The app selects the Social (Earn-together) tab. */
  MineView: undefined;
  /** No payload. The app selects the Home tab. */
  tohome: undefined;
}

export type HostEvent = keyof HostEventPayloads;

/** The Android host's one module, `NativeModules.Android`. */
export interface AndroidModule {
  /** Once at start: answer the login token ("" while nobody is logged in). */
  token(tag: 'rn', callback: (token: string) => void): void;
  /** Log the user in; the new token comes as the event `token`. */
  login(tag: 's'): void;
  /** Log in again after the server refused the token; the new token comes as the event `token`. */
  relogin(tag: 's'): void;
  /** Show `text` briefly (a toast). */
  show(text: string): void;
  /** Play a video ad for `place`; answer true when it was watched to the end. */
  rn_video(tag: 'rn', place: AdPlace, callback: (watched: boolean) => void): void;
  /** Answer today's step count. */
  todaystep(tag: 'add-red-envelope-num', callback: (steps: number) => void): void;
  /** Bring the native Me page or Task center up to date. */
  refresh(page: 'me' | 'task'): void;
}

/** iOS: `NativeModules.NXLoginManager`. */
export interface NXLoginManagerModule {
  /** Once at start: answer the login token ("" while nobody is logged in). */
  Token(callback: (token: string) => void): void;
  /** Log the user in; answer the new token ("" when the user gave up). */
  login(callback: (token: string) => void): void;
}

/** iOS: `NativeModules.NXHealthManager`. */
export interface NXHealthManagerModule {
  /** Forget the user's data; called before a re-login. */
  removeInfo(): void;
  /** Answer today's step count; `error` is set (and the count ignored) without health permission. */
  today(callback: (error: unknown, steps: number) => void): void;
  /** Open the system settings for the health permission. */
  toSetting(): void;
  /** Bring the native Me page or Task center up to date. */
  refreshInfo(): void;
}

/** iOS: `NativeModules.NXADManager`. */
export interface NXADManagerModule {
  /** Play a video ad for `place`; answer true when it was watched to the end. */
  fullAdPlace(place: AdPlace, callback: (watched: boolean) => void): void;
}

/** iOS: `NativeModules.iOSToast`. */
export interface IOSToastModule {
  /** Show `text` briefly (a toast). */
  toast(text: string): void;
}

/** Lists every method of `T`, no more and no fewer: a method added to an interface must be listed. */
const allMethods =
  <T>() =>
  <const L extends readonly (keyof T & string)[]>(
    list: L & (Exclude<keyof T, L[number]> extends never ? unknown : 'a method is missing'),
  ): L =>
    list;

/**
 * The modules and methods the app calls, per flavour, as a phone host must register them; the app
 * checks them at start. The module interfaces above give their arguments and answers.
 */
export const HOST_MODULE_METHODS = {
  android: {
    Android: allMethods<AndroidModule>()([
      'token',
      'login',
      'relogin',
      'show',
      'rn_video',
      'todaystep',
      'refresh',
    ]),
  },
  ios: {
    NXLoginManager: allMethods<NXLoginManagerModule>()(['Token', 'login']),
    NXHealthManager: allMethods<NXHealthManagerModule>()([
      'removeInfo',
      'today',
      'toSetting',
      'refreshInfo',
    ]),
    NXADManager: allMethods<NXADManagerModule>()(['fullAdPlace']),
    iOSToast: allMethods<IOSToastModule>()(['toast']),
  },
} as const;

/** What a host offers the app: the modules of its flavour and its events. */
export type HostModules =
  | {
      flavour: 'android';
      Android: AndroidModule;
      subscribe(event: HostEvent, listener: (payload: unknown) => void): () => void;
    }
  | {
      flavour: 'ios';
      NXLoginManager: NXLoginManagerModule;
      NXHealthManager: NXHealthManagerModule;
      NXADManager: NXADManagerModule;
      iOSToast: IOSToastModule;
      subscribe(event: HostEvent, listener: (payload: unknown) => void): () => void;
    };

/** A click on a native page: `type` is the text of the touched control. */
export interface NativeClickEvent {
  nativeEvent: {type?: unknown};
}
