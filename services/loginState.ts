import {createStore} from 'zustand/vanilla';
import {useStore} from 'zustand';

/** The app-wide login record. Any screen may read or write it; only `fetchAjax` sends the token. */
export interface LoginState {
  /** "" before the host's first answer; null after log-out. */
  token: string | null;
  /** Logged in with a bound phone number. */
  phone: boolean;
  /** The user's own invitation code. */
  invite_code: string;
}

export const initialLoginState: LoginState = {token: '', phone: false, invite_code: ''};

export const loginState = createStore<LoginState>(() => ({...initialLoginState}));

export const setLogin = (patch: Partial<LoginState>): void => loginState.setState(patch);

export function useLogin<T>(select: (s: LoginState) => T): T {
  return useStore(loginState, select);
}

/** A phone number counts as bound when it is a text longer than 8 characters. */
export const hasBoundPhone = (phone: unknown): boolean =>
  typeof phone === 'string' && phone.length > 8;
