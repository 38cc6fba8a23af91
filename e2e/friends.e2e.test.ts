import type {Locator} from 'playwright-core';
import {figureOf, sim, stackPerFile, type AppPage} from './harness';

// The Home stack's friend pages as U00001 on the seeded world: U00001 is friends with U00002 to
// U00008; the server recommends U00009, U00010 and U00011.
const stack = stackPerFile();

type Flavour = 'android' | 'ios';

const button = (page: AppPage | Locator, name: string) =>
  page.getByRole('button', {name, exact: true});

/** Waits until the simulator has shown `text` as a toast. */
async function toasted(page: AppPage, text: string) {
  const deadline = Date.now() + 10_000;
  while (!(await sim(page, 'toasts')).includes(text)) {
    if (Date.now() > deadline) throw new Error(`no toast "${text}"`);
    await page.waitForTimeout(100);
  }
}

/** Drags the page down with the mouse from the top of `from` until the indicator shows. */
async function pullDown(page: AppPage, from: Locator) {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull on');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y);
  await page.mouse.down();
  for (let dy = 20; dy <= 200; dy += 20) await page.mouse.move(x, box.y + dy);
  await page.getByTestId('ux-refresh-indicator').waitFor();
  await page.mouse.up();
}

async function finish(page: AppPage) {
  expect(page.errors).toEqual([]);
  await page.context().close();
}

async function openHome(user: string, flavour: Flavour) {
  const page = await stack.open(`?user=${user}&host=${flavour}`);
  await page.getByTestId('screen-Home').waitFor();
  return page;
}

describe.each(['android', 'ios'] as const)('on %s', flavour => {
  it('adds a recommended person from "更多好友": the row leaves and the user is told to wait', async () => {
    const page = await openHome('U00001', flavour);
    await button(page, '其他步数多的人 更多').click();
    const screen = page.getByTestId('screen-Friends');
    await screen.getByText('可能想添加的人').waitFor();
    const add = screen.getByRole('button', {name: /^加好友 /});
    await add.first().waitFor();
    const before = await add.count();
    const name = ((await add.first().getAttribute('aria-label')) ?? '').replace(/^加好友 /, '');
    expect(name).not.toBe('');

    await add.first().click();
    await toasted(page, '等待对方同意');
    await screen.getByText(name, {exact: true}).waitFor({state: 'hidden'});
    expect(await add.count()).toBe(before - 1);
    await button(screen, '邀请微信好友直接获得运动币').waitFor();

    // A pull loads the list again: the person asked stays away, as the server no longer lists them.
    const reloaded = page.waitForResponse(r => r.url().endsWith('/api/get-recommend-friends'));
    await pullDown(page, screen.getByTestId('ux-list').first());
    await reloaded;
    await page.getByTestId('ux-refresh-indicator').waitFor({state: 'hidden'});
    expect(await add.count()).toBe(before - 1);

    await button(screen, '返回').click();
    await page.getByTestId('screen-Home').waitFor();
    await finish(page);
  });
});

const cents = (n: number) => Math.round(n * 100);

/** The balance on Home's user card, once the user record has arrived. */
const balanceOf = (page: AppPage, test: (n: number) => boolean = n => n > 0) =>
  figureOf(page.getByTestId('home-balance'), test);

/** The beg screen's "累计获得运动币" once `/friend/invite-num` has answered. */
async function openSeek(page: AppPage) {
  const figures = page.waitForResponse(r => r.url().endsWith('/api/friend/invite-num'));
  await button(page, '求金币').click();
  const screen = page.getByTestId('screen-Seek');
  await screen.getByText('我的好友').waitFor();
  await figures;
  return {screen, gold: await figureOf(screen.getByTestId('friend-coins-gold'))};
}

// One friend a flavour: a friend is asked at most once a day.
describe.each([
  ['android', 'U00002', '快乐的小鹿'],
  ['ios', 'U00004', '追风少年'],
] as const)('on %s', (flavour, friendCode, friendName) => {
  it(`begs ${friendCode} for coins, who accepts in "消息": both balances move by 5`, async () => {
    const me = await openHome('U00001', flavour);
    const myBalance = await balanceOf(me);
    const seek = await openSeek(me);
    await seek.screen.getByText('累计获得运动币').waitFor();
    await button(seek.screen, '邀请微信好友求金币').waitFor();
    const ask = button(seek.screen, `求金币 ${friendName}`);
    await ask.waitFor();
    // The ranking includes the user; the list of friends to ask does not.
    expect(await button(seek.screen, '求金币 晨跑小能手').count()).toBe(0);
    await ask.click();
    await toasted(me, '待好友同意');
    await ask.waitFor({state: 'hidden'});

    const friend = await openHome(friendCode, flavour);
    const friendBalance = await balanceOf(friend);
    expect(friendBalance).toBeGreaterThanOrEqual(5);
    // The tile carries the number of waiting messages, ours among them.
    await friend.getByRole('button', {name: /^消息，\d+条未读$/}).click();
    const news = friend.getByTestId('screen-News');
    const accept = button(news, '同意 晨跑小能手');
    await accept.click();
    await accept.waitFor({state: 'hidden'});
    await button(news, '邀请微信好友直接获得运动币').waitFor();
    await friend.waitForTimeout(600);
    await button(news, '返回').click();
    await balanceOf(friend, n => cents(n) === cents(friendBalance) - 500);

    await button(seek.screen, '返回').click();
    await balanceOf(me, n => cents(n) === cents(myBalance) + 500);
    // What the beg screen counts as received grows by the same 5.
    await me.waitForTimeout(600);
    const again = await openSeek(me);
    expect(cents(again.gold)).toBe(cents(seek.gold) + 500);
    await finish(friend);
    await finish(me);
  });

  it(`follows ${friendName} from "偷金币" to the friend's page`, async () => {
    const page = await openHome('U00001', flavour);
    await button(page, '偷金币').click();
    const steal = page.getByTestId('screen-Steal');
    await steal.getByText('TA有步数').waitFor();
    await button(steal, '邀请微信好友偷金币').waitFor();
    const opened = page.waitForRequest(r => r.url().includes('/api/friend-moments'));
    await button(steal, `偷金币 ${friendName}`).click();
    await page.getByTestId('screen-Person').waitFor();
    expect(new URL((await opened).url()).searchParams.get('invite_code')).toBe(friendCode);
    await finish(page);
  });
});
