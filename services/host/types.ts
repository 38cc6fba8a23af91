/** The phone host's modules, as the Android and iOS hosts register them. */

export type Flavour = 'android' | 'ios';

/** Where a video advertisement is shown; the host counts rewards per place. */
export type AdPlace = 'add-red-envelope-num' | 'add-turntable-num';

export type HostEvent = 'token' | 'MineView' | 'tohome';

export interface AndroidModule {
  token(tag: 'rn', callback: (token: string) => void): void;
  login(tag: 's'): void;
  relogin(tag: 's'): void;
  show(text: string): void;
  rn_video(tag: 'rn', place: AdPlace, callback: (watched: boolean) => void): void;
  todaystep(tag: 'add-red-envelope-num', callback: (steps: number) => void): void;
  refresh(page: 'me' | 'task'): void;
}

export interface NXLoginManagerModule {
  Token(callback: (token: string) => void): void;
  login(callback: (token: string) => void): void;
}

export interface NXHealthManagerModule {
  removeInfo(): void;
  /** The error is set when the app has no health permission. */
  today(callback: (error: unknown, steps: number) => void): void;
  toSetting(): void;
  refreshInfo(): void;
}

export interface NXADManagerModule {
  fullAdPlace(place: AdPlace, callback: (watched: boolean) => void): void;
}

export interface IOSToastModule {
  toast(text: string): void;
}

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
