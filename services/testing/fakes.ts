/**
 * Fake services for screen-model tests: a request function answering per path and a host whose
 * callbacks and events the test drives. Test code only.
 */
import {createStore} from 'zustand/vanilla';
import type {ApiData, ApiParams, ApiPath, ApiResult} from '../../api/contract';
import {initialLoginState, type LoginState} from '../loginState';
import type {AppNavigation} from '../navigation/routes';
import type {Host, HostEvent} from '../host';
import type {FetchAjax} from '../request';

type Answer<P extends ApiPath> = ApiResult<ApiData<P>> | Promise<ApiResult<ApiData<P>>>;
export type Answers = {[P in ApiPath]?: (params: ApiParams<P>) => Answer<P>};

export interface Sent {
  path: ApiPath;
  flag: boolean | undefined;
  params: unknown;
}

export const ok = <D>(data: D): ApiResult<D> => ({code: 200, msg: 'ok', data});
export const fail = (msg = '操作失败', code = 400): ApiResult<never> => ({code, msg, data: null});

/**
 * A request function that answers each path with its handler (a path without one answers code
 * 501). `sent` lists every call in order; `answers` may be replaced between steps.
 */
export function fakeRequest(initial: Answers = {}) {
  const sent: Sent[] = [];
  const fake = {
    answers: initial,
    sent,
    /** The calls of one path. */
    calls: (path: ApiPath) => sent.filter(s => s.path === path),
    request: ((path: ApiPath, flag?: boolean, params?: unknown) => {
      sent.push({path, flag, params});
      const handler = fake.answers[path] as ((p: unknown) => Answer<ApiPath>) | undefined;
      return Promise.resolve(handler ? handler(params) : fail('功能暂未开放', 501));
    }) as FetchAjax,
  };
  return fake;
}

/** A promise that the test settles by hand: an answer that is still on its way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => {
    resolve = r;
  });
  return {promise, resolve};
}

/** A host of one flavour whose step count, login prompt, video and events the test controls. */
export function fakeHost(flavour: Host['flavour']) {
  const listeners = new Map<HostEvent, Set<(payload: unknown) => void>>();
  const state = {
    steps: 0,
    /** iOS only: the host may not read health data. */
    healthDenied: false,
    loginCallbacks: [] as ((token: string) => void)[],
    adCallbacks: [] as ((watched: boolean) => void)[],
  };
  const host: Host = {
    flavour,
    startupToken: jest.fn(),
    toast: jest.fn(),
    login: jest.fn((cb: (token: string) => void) => {
      state.loginCallbacks.push(cb);
    }),
    adv: jest.fn((_place, cb: (watched: boolean) => void) => {
      state.adCallbacks.push(cb);
    }),
    todayStep: jest.fn(cb => {
      if (flavour === 'ios' && state.healthDenied) cb(new Error('no health permission'), 0);
      else cb(null, state.steps);
    }),
    openHealthSettings: jest.fn(),
    refreshPage: jest.fn(),
    on: jest.fn((event: HostEvent, listener: (payload: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    }),
  };
  return {
    host,
    state,
    emit: (event: HostEvent, payload?: unknown) => listeners.get(event)?.forEach(l => l(payload)),
    listenerCount: (event: HostEvent) => listeners.get(event)?.size ?? 0,
    toasts: () => (host.toast as jest.Mock).mock.calls.map(c => c[0] as string),
  };
}

export function fakeLogin() {
  return createStore<LoginState>(() => ({...initialLoginState}));
}

export function fakeNavigation(): AppNavigation & {navigate: jest.Mock; goBack: jest.Mock} {
  return {navigate: jest.fn(), goBack: jest.fn()};
}

/** Fake services for a screen's model, with the handles a test drives them by. */
export function fakeScreenServices(answers: Answers = {}, flavour: Host['flavour'] = 'android') {
  const server = fakeRequest(answers);
  const phone = fakeHost(flavour);
  const login = fakeLogin();
  const navigation = fakeNavigation();
  return {
    server,
    phone,
    login,
    navigation,
    services: {request: server.request, host: phone.host, login, navigation},
  };
}
