/*
 * Builds the single host when first imported, from the modules of the running platform, and offers
 * it both as an object and as short functions for screens. Those functions only pass their
 * arguments on, except sharing, which first composes the invitation.
 */
import {loginState} from '../loginState';
import {createHost} from './createHost';
import {hostModules} from './modules';
import {openShareSheet} from './shareSheet';
import type {AdPlace} from './types';

export {createHost, tokenText, type Host} from './createHost';
export type {AdPlace, Flavour, HostEvent, NativeClickEvent} from './types';

/** The host the app runs in. */
export const host = createHost(hostModules);

/** The invitation that every invite button shares. */
export const invitationText = (inviteCode: string): string =>
  inviteCode
    ? `我在KWRT走路赚运动币，快来和我一起赚！下载KWRT后填写我的邀请码 ${inviteCode}，我们都能领运动币。`
    : '我在KWRT走路赚运动币，快来和我一起赚！';

export const UxToast = (text: string): void => host.toast(text);

/**
 * On Android the callback is not called; listen to the `token` event there.
 */
export const UxLogin = (callback: (token: string) => void, relogin?: boolean): void =>
  host.login(callback, relogin);

export const UxAdv = (place: AdPlace, callback: (watched: boolean) => void): void =>
  host.adv(place, callback);

/**
 * The code is read from the login state at each call, so a login after start is reflected; an
 * empty code gives the shorter text.
 */
export const UxShare = (): void =>
  openShareSheet(invitationText(loginState.getState().invite_code));
