import type {Host} from './host';
import type {FetchAjax} from './request';
import {createRowRequests} from './rowRequests';

export const INVALID_CODE_TOAST = '无效的invite_code';
export const ADD_FAILED_TOAST = '添加失败';
export const AWAIT_CONSENT_TOAST = '等待对方同意';

export interface FriendRequestServices {
  request: FetchAjax;
  host: Pick<Host, 'toast'>;
}

/**
 * The friend request behind every "加好友" of a list of people. A person without an invitation code
 * is refused before anything is sent; a refused request toasts "添加失败". While the request for a
 * code is under way, another tap for the same code sends nothing. `added` runs on success, with the
 * code, so that the caller removes that person's row wherever it stands by then.
 */
export function createFriendRequest({request, host}: FriendRequestServices) {
  const rows = createRowRequests<string>();
  return function sendFriendRequest(
    inviteCode: string | undefined,
    added: (inviteCode: string) => void,
  ): void {
    if (!inviteCode) {
      host.toast(INVALID_CODE_TOAST);
      return;
    }
    rows.run(
      inviteCode,
      () => request('/add-friend', false, {invite_code: inviteCode}),
      res => {
        if (res.code === 200) added(inviteCode);
        else host.toast(ADD_FAILED_TOAST);
      },
    );
  };
}
