import type {Host} from './host';
import type {FetchAjax} from './request';
import {createRowRequests} from './rowRequests';

export const INVALID_CODE_TOAST = '无效的invite_code';
export const ADD_FAILED_TOAST = '添加失败';
export const AWAIT_CONSENT_TOAST = '等待对方同意';

export interface FriendRequestServices {
  request: FetchAjax;
  host: Pick<Host, 'toast'>;
  /**
   * Says why the server refused, where the screen keeps the person's row and a second tap would
   * be refused again ("已经发过请求了，等待对方同意"); without it a refusal toasts the fixed text.
   */
  sayWhy?: boolean;
}

/** The requests sent about one person of a list, by that person's invitation code. */
export type PersonRequestPath = '/add-friend' | '/friend/beg-gold';

/**
 * A request about one person of a list ("加好友", "求金币"). A person without an invitation code is
 * refused before anything is sent; a refused request toasts `failedToast`. While the request for a
 * code is under way, another tap for the same code sends nothing. `done` runs on success, with the
 * code, so that the caller removes that person's row wherever it stands by then.
 */
export function createPersonRequest(
  {request, host, sayWhy = false}: FriendRequestServices,
  path: PersonRequestPath,
  failedToast: string,
) {
  const rows = createRowRequests<string>();
  return function sendPersonRequest(
    inviteCode: string | undefined,
    done: (inviteCode: string) => void,
  ): void {
    if (!inviteCode) {
      host.toast(INVALID_CODE_TOAST);
      return;
    }
    rows.run(
      inviteCode,
      () => request(path, false, {invite_code: inviteCode}),
      res => {
        if (res.code === 200) done(inviteCode);
        else host.toast(sayWhy && res.msg.trim() !== '' ? res.msg : failedToast);
      },
    );
  };
}

/** The friend request behind every "加好友" of a list of people. */
export const createFriendRequest = (services: FriendRequestServices) =>
  createPersonRequest(services, '/add-friend', ADD_FAILED_TOAST);
