import {stackPerFile, type AppPage} from './harness';

const stack = stackPerFile();

/** What has the keyboard's focus in the phone's window: its name and the screen it is on. */
const focused = (page: AppPage) =>
  page.app.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const screen = el.closest<HTMLElement>('[data-testid^="screen-"]')?.dataset.testid ?? null;
    const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
    return {name, screen, testid: el.dataset.testid ?? null};
  });

/** Presses Tab until `name` has the focus (at most `limit` times), as a keyboard player would. */
async function tabTo(page: AppPage, name: string | RegExp, limit = 60) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now && (typeof name === 'string' ? now.name === name : name.test(now.name))) return now;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

/**
 * Every stop of the keyboard through the phone's window: from the tab bar's last tab, which comes
 * last in the window, Shift+Tab back until the focus leaves the window; answered in Tab's order.
 */
async function tabStops(page: AppPage) {
  await page.getByTestId('tab-Me').focus();
  const stops: NonNullable<Awaited<ReturnType<typeof focused>>>[] = [];
  for (let now = await focused(page); now && stops.length < 150; now = await focused(page)) {
    stops.unshift(now);
    await page.keyboard.press('Shift+Tab');
  }
  return stops;
}

describe('the keyboard in the phone window', () => {
  it("never reaches a covered tab's controls; every stop is on the shown tab or the tab bar", async () => {
    const page = await stack.open('?user=U00001&host=android');
    await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
    // Home's top bar comes first.
    const home = (await tabStops(page)).map(s => s.name);
    expect(home[0]).toMatch(/^签到/);
    expect(home[1]).toMatch(/^赚钱攻略/);
    await page.getByTestId('tab-Social').click();
    await page.getByTestId('screen-Social').getByRole('button', {name: '活动规则'}).waitFor();
    const stops = await tabStops(page);
    expect(stops.filter(s => s.screen !== null && s.screen !== 'screen-Social')).toEqual([]);
    expect(stops.some(s => s.screen === 'screen-Social')).toBe(true);
    expect(stops.filter(s => s.screen === null).map(s => s.testid)).toEqual([
      'tab-Home',
      'tab-Social',
      'tab-Task',
      'tab-Me',
    ]);
    // Home, under the Social tab, is out of reach of screen readers too.
    await expect(
      page.getByTestId('screen-Home').evaluate(el => el.closest('[inert]') !== null),
    ).resolves.toBe(true);
    await expect(page.getByRole('main').count()).resolves.toBe(1);
    await expect(page.getByRole('navigation').count()).resolves.toBe(1);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("opens a page on its header, walks the header first, and returns to the opener; the ring shows on the sign-in's clear header", async () => {
    const page = await stack.open('?user=U00001&host=android');
    await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();

    await tabTo(page, '签到');
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-Signing').getByText('第4天').first().waitFor();
    await expect(focused(page)).resolves.toMatchObject({name: '返回', screen: 'screen-Signing'});
    // The header's layer is clear at the top of the page; with the focus in it, it shows, ring and all.
    const look = () =>
      page.app.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const layer = el.closest('[data-testid="signing-header-solid"]');
        return {
          layer: layer ? Number(getComputedStyle(layer).opacity) : null,
          ring: `${getComputedStyle(el).outlineStyle} ${getComputedStyle(el).outlineColor}`,
        };
      });
    await expect(look()).resolves.toEqual({layer: 1, ring: 'solid rgb(50, 51, 50)'});
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toMatchObject({name: '规则', screen: 'screen-Signing'});
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-Home').waitFor();
    await expect(focused(page)).resolves.toMatchObject({name: '签到', screen: 'screen-Home'});

    // The coin record's list takes the focus after the header, and the keyboard scrolls it.
    await tabTo(page, /^我的运动币/);
    await page.keyboard.press('Enter');
    const list = page.getByTestId('record-list');
    await page
      .getByTestId(/^record-group-/)
      .first()
      .waitFor();
    await expect(focused(page)).resolves.toMatchObject({name: '返回', screen: 'screen-Record'});
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toMatchObject({testid: 'record-list'});
    await page.keyboard.press('End');
    await page.app.waitForFunction(
      () => document.querySelector<HTMLElement>('[data-testid="record-list"]')!.scrollTop > 0,
    );
    await expect(list.evaluate(el => el.scrollHeight > el.clientHeight)).resolves.toBe(true);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-Home').waitFor();
    await expect(focused(page)).resolves.toMatchObject({screen: 'screen-Home'});
    expect((await focused(page))?.name).toMatch(/^我的运动币/);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it("gives the focus back to the turntable's button when its prize popup closes", async () => {
    const page = await stack.open('?user=U00001&host=ios');
    await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
    await tabTo(page, /^幸运大转盘/);
    await page.keyboard.press('Enter');
    const wheel = page.getByTestId('screen-Turntable');
    await wheel.getByText('今日还剩1次机会').waitFor();
    await expect(focused(page)).resolves.toMatchObject({name: '返回', screen: 'screen-Turntable'});
    await tabTo(page, '开始抽奖');
    await page.keyboard.press('Enter');
    const prize = page.getByTestId('turntable-prize');
    await prize.getByText(/^恭喜获得\d+运动币$/).waitFor({timeout: 10_000});
    await expect(focused(page)).resolves.toMatchObject({name: '关闭'});
    await page.keyboard.press('Enter');
    await prize.waitFor({state: 'detached'});
    await expect(focused(page)).resolves.toMatchObject({testid: 'turntable-button'});
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
