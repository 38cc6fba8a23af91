import {createStore, type StoreApi} from 'zustand/vanilla';
import {tokenText, type Host, type NativeClickEvent} from './host';
import type {LoginState} from './loginState';
import {createModelScope} from './modelScope';
import {isRecord} from './request/shape';

/**
 * Screens that host a phone host's native page. They keep no state of their own: they turn the
 * page's click events into navigation and, for the Me and Task tabs, refresh the page or start a
 * login on each focus.
 */

/** What a click event's `type` leads to; a type missing here is ignored. */
export type ClickTable = Readonly<Record<string, () => void>>;

/** A click event's `type` as text ("" for an event that carries none). */
export function clickType(event: unknown): string {
  const inner = isRecord(event) ? event.nativeEvent : undefined;
  if (!isRecord(inner) || inner.type === undefined || inner.type === null) return '';
  return String(inner.type);
}

/** Runs the action of `type`: only the table's own entries, never one inherited from `Object`. */
function runClick(clicks: ClickTable, type: string): void {
  if (Object.prototype.hasOwnProperty.call(clicks, type)) clicks[type]?.();
}

export interface NativePageOperations {
  start(): void;
  onClick(event: NativeClickEvent): void;
  dispose(): void;
}

export type NativePageModel = StoreApi<NativePageOperations>;

/** A native page screen (withdrawal, settings, ...): each click's `type` goes to the debug log. */
export function createNativePageModel(
  {log}: {log: (text: string) => void},
  clicks: ClickTable,
): NativePageModel {
  return createStore<NativePageOperations>()(() => ({
    // It keeps no timer and follows no event: nothing to begin or end.
    start() {},
    onClick(event) {
      const type = clickType(event);
      log(type);
      runClick(clicks, type);
    },
    dispose() {},
  }));
}

export interface TabPageOperations extends NativePageOperations {
  /** First showing: listens to the Android host's page events. */
  /** Each focus: the host refreshes its page when the user is logged in, else a login starts. */
  onFocus(): void;
  saveToken(token: string): void;
}

export type TabPageModel = StoreApi<TabPageOperations>;

export interface TabPageServices {
  host: Pick<Host, 'flavour' | 'on' | 'login' | 'refreshPage'>;
  login: Pick<StoreApi<LoginState>, 'getState' | 'setState'>;
}

export interface TabPage {
  /** Which page `refresh` names on Android. */
  page: 'me' | 'task';
  /** The iOS page's click events. */
  clicks: ClickTable;
  /** The Android host's events that this page follows. */
  events: Partial<Record<'MineView' | 'tohome', () => void>>;
}

/** The first screen of the Me or the Task tab. */
export function createTabPageModel(services: TabPageServices, page: TabPage): TabPageModel {
  const {host, login} = services;
  const scope = createModelScope(services);
  return createStore<TabPageOperations>()((_set, get) => ({
    start() {
      for (const [event, handler] of Object.entries(page.events)) {
        if (handler) scope.listen(event as keyof TabPage['events'], handler);
      }
    },

    dispose() {
      scope.dispose();
    },

    onFocus() {
      if (login.getState().phone) {
        host.refreshPage(page.page);
        return;
      }
      host.login(token => get().saveToken(tokenText(token)));
    },

    saveToken(token) {
      // A login the user left carries no token: nothing changes, and the next focus asks again.
      if (token === '') return;
      login.setState({token, phone: true});
    },

    onClick(event) {
      runClick(page.clicks, clickType(event));
    },
  }));
}
