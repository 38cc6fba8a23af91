/*
 * Checks the team info screen from its leader's side: who is listed, who is already a friend, and
 * how a friend request moves from offered to sent to accepted. The browser page plays U00002,
 * while `api` talks straight to the server to play the other person, so both ends of the request
 * are covered without a second page. The screen is opened twice, the second time to show what was
 * accepted meanwhile.
 */
import type {Locator} from 'playwright-core';
import {sim, stackPerFile, type AppPage} from './harness';

const stack = stackPerFile();

const button = (page: AppPage | Locator, name: string) =>
  page.getByRole('button', {name, exact: true});

/** What the reference server answers a development caller. */
async function api<T>(path: string, body?: object, token?: string): Promise<T> {
  // A body makes the call a POST with JSON; without one it is a GET. The token is sent only when
  // given, as the login call has none yet.
  const res = await fetch(`${stack.baseUrl}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      ...(body ? {'Content-Type': 'application/json'} : {}),
      ...(token ? {Authorization: `Bearer ${token}`} : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const answer = (await res.json()) as {code: number; msg: string; data: T};
  // Success is judged by the `code` inside the answer, not by the HTTP status, and the server's
  // message goes into the error.
  if (answer.code !== 200) throw new Error(`${path}: ${answer.msg}`);
  return answer.data;
}

/** `who` accepts the friend request that `from` sent, as the messages screen would. */
async function acceptFriendRequest(who: string, fromNick: string) {
  // Logs in as the receiver to get a token of its own; the page's session stays with the sender.
  const {token} = await api<{token: string}>('/dev/login', {invite_code: who});
  const messages = await api<{id: number; nick_name?: string}[]>(
    '/api/message-list',
    undefined,
    token,
  );
  // The request is known by its sender's nickname, which a message may lack, and the first match
  // is taken.
  const request = messages.find(m => m.nick_name === fromNick);
  if (!request) throw new Error(`no request from ${fromNick}`);
  await api('/api/message/handle', {msg_id: request.id}, token);
}

/** Opens team info from the Earn-together link "查看". */
async function openTeamInfo(page: AppPage) {
  await page.getByTestId('tab-Social').click();
  await button(page, '查看').click();
  await page.getByTestId('screen-TeamInfo').waitFor();
  await page.getByTestId('team-info-team').getByText('晨光健步团').waitFor();
}

describe('team info as U00002, the leader of 晨光健步团', () => {
  it('shows the team and its members, and adds a member as a friend', async () => {
    const page = await stack.open('?user=U00002&host=android');
    await page.getByTestId('screen-Home').waitFor();
    await openTeamInfo(page);

    const leader = page.getByTestId('team-info-leader');
    await leader.getByText('快乐的小鹿').waitFor();
    await page.getByTestId('team-info-team').getByText('Lv1').waitFor();
    // The locator is looked up anew at each use, so the same call finds the row's later states as
    // well.
    const member = (nick: string) => page.getByTestId('team-info-member').filter({hasText: nick});
    // The leader stands apart, so a full team of five shows four member rows.
    await expect(page.getByTestId('team-info-member').count()).resolves.toBe(4);
    // U00002 is friends with U00003 and U00004, not with U00005 and U00006.
    await member('步步高升').getByText('已添加').waitFor();
    await member('追风少年').getByText('已添加').waitFor();
    await button(member('健步如飞'), '加好友 健步如飞').waitFor();

    // The request is sent, said and shown on the row; U00005 is a friend once it accepts.
    const answered = page.waitForResponse(r => r.url().endsWith('/api/team'));
    await button(member('阳光跑者'), '加好友 阳光跑者').click();
    await answered;
    await button(member('阳光跑者'), '已申请 阳光跑者').waitFor();
    expect(await sim(page, 'toasts')).toContain('等待对方同意');
    await acceptFriendRequest('U00005', '快乐的小鹿');

    // The acceptance happened outside the page, so the screen is left and opened again to show it.
    await button(page, '返回').click();
    await openTeamInfo(page);
    await member('阳光跑者').getByText('已添加').waitFor();
    // The other stranger must still be on offer: accepting one request changes that one row only.
    await button(member('健步如飞'), '加好友 健步如飞').waitFor();

    await button(page, '邀请微信好友直接获得运动币').click();
    await page.getByTestId('sim-share-log').locator('li').first().waitFor();
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
