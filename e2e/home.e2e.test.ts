import type {Locator} from 'playwright-core';
import type {RedEnvelopeCounts} from '../api/contract';
import {figure, figureOf, sim, stackPerFile, type AppPage} from './harness';

const stack = stackPerFile();

type Flavour = 'android' | 'ios';

const button = (page: AppPage | Locator, name: string | RegExp) =>
  page.getByRole('button', {name, exact: true});

const cents = (n: number) => Math.round(n * 100);

/** Opens Home as U00001 and waits for the user record (U00001 starts with a balance). */
async function openHome(flavour: Flavour = 'android', extra = '') {
  const page = await stack.open(`?user=U00001&host=${flavour}${extra}`);
  const balance = await figureOf(page.getByTestId('home-balance'), n => n > 0);
  return {page, balance};
}

/**
 * Leaves Home for a tab that asks nothing of the server (nor a login of the host), and comes back
 * once its focus gate is open again.
 */
async function refocus(page: AppPage) {
  await page.getByTestId('tab-Task').click();
  await page.waitForTimeout(600);
  await page.getByTestId('tab-Home').click();
}

const balanceOf = (page: AppPage, test?: (n: number) => boolean) =>
  figureOf(page.getByTestId('home-balance'), test);
const stepCoinOf = (page: AppPage, test?: (n: number) => boolean) =>
  figureOf(page.getByTestId('home-step-coin'), test);
const todayStepsOf = (page: AppPage, test?: (n: number) => boolean) =>
  figureOf(page.getByTestId('home-today-step'), test);

/** Ends a journey that printed no error; `expected` lists the errors the journey provokes. */
async function finish(page: AppPage, expected?: RegExp) {
  expect(page.errors.filter(e => !expected?.test(e))).toEqual([]);
  await page.context().close();
}

describe('the Home screen as U00001', () => {
  it('asks for the user record once at start: Home takes the read that went with the token', async () => {
    const reads: string[] = [];
    const page = await stack.open('?user=U00001&host=android', {
      prepare: context => {
        context.on('request', r => {
          if (new URL(r.url()).pathname === '/api/user') reads.push(r.url());
        });
      },
    });
    await balanceOf(page, n => n > 0);
    await page.getByTestId('tab-Home').waitFor();
    // The focus notification after the first showing falls in the gate: no second read.
    await page.waitForTimeout(1000);
    expect(reads).toHaveLength(1);
    await finish(page);
  });

  it("reports the host's steps, shows today's data and collects the step coins", async () => {
    const {page, balance} = await openHome();
    const waiting = await stepCoinOf(page);

    // 1000 steps are worth 2 coins; the server made a new coin of 2 for them.
    await sim(page, 'setSteps', 1000);
    await refocus(page);
    await todayStepsOf(page, n => n === 1000);
    const today = page.getByTestId('home-today');
    await today.getByText('0.71公里').waitFor();
    await today.getByText('00:20').waitFor();
    await today.getByText('2币').waitFor();
    await page.getByText('可兑换步数 1000步').waitFor();
    const coins = await stepCoinOf(page, n => cents(n) === cents(waiting) + 200);

    await button(page, /^步数运动币 \d/).click();
    await page.getByText(`+${coins}`).waitFor();
    await button(page, '立即领取').click();
    await button(page, '立即领取').waitFor({state: 'hidden'});
    await balanceOf(page, n => cents(n) === cents(balance) + cents(coins));
    await stepCoinOf(page, n => n === 0);
    await finish(page);
  });

  it('draws a red envelope and shows the prize, and the balance grows by it', async () => {
    const {page, balance} = await openHome();
    await button(page, '幸运运动币 20').click();
    await page.getByText('点击抽奖').waitFor();
    await button(page, '红包1').click();
    const result = page.getByText(/^恭喜获得\d+运动币$/);
    const prize = figure(await result.innerText());
    expect(prize).toBeGreaterThan(0);
    await page.getByText('点击抽奖').waitFor({state: 'hidden'});
    await balanceOf(page, n => cents(n) === cents(balance) + cents(prize));
    await button(page.getByTestId('home-redbag-result'), '关闭').click();
    await result.waitFor({state: 'hidden'});
    await finish(page);
  });

  it('earns one more draw by watching a video once the free draws are spent', async () => {
    const {page} = await openHome();
    const video = button(page, '观看视频即可抽取红包');
    // Spend what is left of the day's free draws.
    for (let draws = 0; ; draws++) {
      const counts = page.waitForResponse(r => r.url().includes('/api/red-envelope-num'));
      await button(page, '幸运运动币 20').click();
      const {data} = (await (await counts).json()) as {data: RedEnvelopeCounts};
      await page.getByText('点击抽奖').waitFor();
      if (data.left_num === 0 && data.extra_num === 0) {
        await video.waitFor();
        break;
      }
      expect(draws).toBeLessThan(3);
      await button(page, '红包1').click();
      await page.getByText(/^恭喜获得\d+运动币$/).waitFor();
      await button(page.getByTestId('home-redbag-result'), '关闭').click();
    }
    await expect(button(page, '红包1').isEnabled()).resolves.toBe(false);

    await video.click();
    expect(await sim(page, 'pendingAd')).toBe('add-red-envelope-num');
    await sim(page, 'answerAd', true);
    await video.waitFor({state: 'hidden'});
    await button(page, '红包1').click();
    await page.getByText(/^恭喜获得\d+运动币$/).waitFor();
    await finish(page);
  });

  it('adds a recommended user, whose card goes away while "更多" stays last', async () => {
    const {page} = await openHome();
    const row = page.getByTestId('home-add-friends');
    const cards = row.getByTestId('home-friend-card');
    await cards.first().waitFor();
    const before = await cards.count();
    const addButton = cards.first().getByRole('button');
    const label = (await addButton.getAttribute('aria-label')) ?? '';
    const name = label.replace(/^加好友 /, '');

    await addButton.click();
    await row.getByText(name, {exact: true}).waitFor({state: 'hidden'});
    expect(await cards.count()).toBe(before - 1);
    await row.getByTestId('home-more-friends').waitFor();
    await button(page, '其他步数多的人 更多').click();
    await page.getByTestId('screen-Friends').waitFor();
    await finish(page);
  });

  it("opens a ranked friend's page", async () => {
    const {page} = await openHome();
    const ranking = page.getByTestId('home-ranking');
    const friendRow = ranking.getByRole('button').first();
    await friendRow.waitFor();
    const opened = page.waitForRequest(r => r.url().includes('/api/friend-moments'));
    await friendRow.click();
    await page.getByTestId('screen-Person').waitFor();
    await page.getByText('TA运动币').waitFor();
    const id = new URL((await opened).url()).searchParams.get('invite_code');
    expect(id).toMatch(/^U\d{5}$/);
    expect(id).not.toBe('U00001');
    await finish(page);
  });

  it('fades the top bar in as the content scrolls', async () => {
    const {page} = await openHome();
    const opacityIs = (value: number) =>
      page.waitForFunction(v => {
        const el = document.querySelector('[data-testid="home-top-bar-background"]');
        return el !== null && Number(getComputedStyle(el).opacity) === v;
      }, value);
    // The scroll area's own scrollTo takes React Native's arguments: move the page's scroll instead.
    const scrollTo = (y: number) =>
      page.getByTestId('home-scroll').evaluate((el, top) => {
        el.scrollTop = top;
      }, y);
    await opacityIs(0);
    await scrollTo(50);
    await opacityIs(0.5);
    await scrollTo(400);
    await opacityIs(1);
    await scrollTo(0);
    await opacityIs(0);
    await finish(page);
  });

  it.each(['android', 'ios'] as const)(
    'on %s pulls Home down with the mouse: the indicator shows, the steps are reported and every list loads again',
    async flavour => {
      const {page} = await openHome(flavour);
      const steps = await todayStepsOf(page);
      await page.waitForTimeout(600);
      await sim(page, 'setSteps', steps + 1000);
      const paths = [
        '/user',
        '/step/report',
        '/uncollect-gold',
        '/friend/gold-rank',
        '/message-list',
      ];
      const sent = paths.map(p => page.waitForRequest(r => r.url().endsWith(`/api${p}`)));

      const from = await page.getByTestId('home-balance').boundingBox();
      if (!from) throw new Error('no balance on screen');
      const x = from.x + from.width / 2;
      await page.mouse.move(x, from.y);
      await page.mouse.down();
      for (let dy = 20; dy <= 200; dy += 20) await page.mouse.move(x, from.y + dy);
      await page.getByTestId('ux-refresh-indicator').waitFor();
      await page.mouse.up();

      await Promise.all(sent);
      // The server raises the count at a walker's pace since its last rise: by some, maybe not all.
      await todayStepsOf(page, n => n > steps);
      await page.getByTestId('ux-refresh-indicator').waitFor({state: 'hidden'});
      await finish(page);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s logs in again after the token expired and loads the data again',
    async flavour => {
      const {page} = await openHome(flavour);
      const steps = await todayStepsOf(page);
      await sim(page, 'setSteps', steps + 5000);
      expect(await sim(page, 'expireToken')).toBe(true);

      // The reload meets the expired token: nothing new shows, and the host is asked to log in.
      await refocus(page);
      await page.getByTestId('sim-login-prompt').waitFor();
      expect(await sim(page, 'pendingLogin')).toBe(flavour === 'android' ? 'relogin' : 'login');
      expect(await todayStepsOf(page)).toBe(steps);

      // Answered once the focus gate is open again, the new token reloads the screen.
      await page.waitForTimeout(600);
      await sim(page, 'answerLogin', 'U00001');
      await todayStepsOf(page, n => n > steps);
      // The browser reports each refused request of the expired token.
      await finish(page, /status of 401/);
    },
  );

  it('closes the step-coin popup on an expired token and collects after logging in again', async () => {
    // U00006's seeded coins wait uncollected: no other journey here plays that user.
    const page = await stack.open('?user=U00006&host=android');
    const coins = await stepCoinOf(page, n => n > 0);
    const balance = await balanceOf(page, n => n > 0);
    await button(page, /^步数运动币 \d/).click();
    await button(page, '立即领取').waitFor();
    expect(await sim(page, 'expireToken')).toBe(true);

    await button(page, '立即领取').click();
    await button(page, '立即领取').waitFor({state: 'hidden'});
    await page.getByTestId('sim-login-prompt').waitFor();
    expect(await sim(page, 'toasts')).toContain('登录已过期，请您重新登录');

    // The host's login screen is over the app now: a login there answers it, then the tabs can be
    // reached again (the popup left nothing behind), and the new login reloads the screen.
    await page.getByTestId('sim-host-login-U00006').click();
    await page.getByTestId('sim-host-login').waitFor({state: 'detached'});
    await page.getByTestId('tab-Social').click();
    await page.getByTestId('tab-Home').click();
    await button(page, /^步数运动币 \d/).click();
    await button(page, '立即领取').click();
    await balanceOf(page, n => cents(n) === cents(balance) + cents(coins));
    await finish(page, /status of 401/);
  });

  it('rings the focused control to its shape for the keyboard only, not when a popup opens on a click', async () => {
    const page = await stack.open('?user=U00008&host=android');
    const focusRing = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        if (!el) return null;
        const style = getComputedStyle(el);
        return {
          label: el.getAttribute('aria-label'),
          outline: style.outlineStyle,
          radius: style.borderTopLeftRadius,
        };
      });
    await stepCoinOf(page, n => n > 0);
    await button(page, /^步数运动币 \d/).click();
    await button(page, '立即领取').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === '立即领取',
    );
    expect(await focusRing()).toMatchObject({label: '立即领取', outline: 'none'});

    // Tab walks the popup's one control: the keyboard's ring, rounded like the pill.
    await page.keyboard.press('Tab');
    expect(await focusRing()).toEqual({label: '立即领取', outline: 'solid', radius: '28px'});
    await finish(page);
  });

  it('on iOS without the health permission asks for it and opens the settings', async () => {
    const {page} = await openHome('ios', '&health=off');
    await page.getByText('允许授权').waitFor();
    await page.getByText('请允许Briskowood访问健康数据').waitFor();
    // The picture is drawn whole: its box has the shape of the file it shows.
    const picture = page.getByTestId('home-health-picture');
    await page.waitForFunction(
      () =>
        (
          document.querySelector(
            '[data-testid="home-health-picture"] img',
          ) as HTMLImageElement | null
        )?.naturalWidth,
    );
    const shape = await picture.evaluate(el => {
      const img = el.querySelector('img');
      const box = el.getBoundingClientRect();
      return {box: box.width / box.height, file: img ? img.naturalWidth / img.naturalHeight : NaN};
    });
    expect(shape.box).toBeCloseTo(shape.file, 2);
    // The popup focuses its button on opening; with no key pressed yet, no ring is drawn.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === '前往设置',
    );
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe(
      'none',
    );
    await button(page, '前往设置').click();
    await page.getByText('允许授权').waitFor({state: 'hidden'});
    const calls = await sim(page, 'calls');
    expect(calls.some(c => c.module === 'NXHealthManager' && c.method === 'toSetting')).toBe(true);
    await finish(page);
  });
});

describe('what fits its shape', () => {
  /**
   * How far the drawn figure of `textId` (its no-break spaces left out) reaches beyond the circle of
   * `radius` around the middle of `shapeId`, in units: 0 when it stays inside.
   */
  const spill = (page: AppPage, textId: string, shapeId: string, radius: number) =>
    page.evaluate(
      ([t, sh, r]) => {
        const el = document.querySelector(`[data-testid="${t}"]`);
        const shape = document.querySelector(`[data-testid="${sh}"]`)?.getBoundingClientRect();
        const node = el?.firstChild;
        if (!shape || !node?.textContent) throw new Error(`no ${t} in ${sh}`);
        const text = node.textContent;
        const range = document.createRange();
        range.setStart(node, text.startsWith('\u00a0') ? 1 : 0);
        range.setEnd(node, text.endsWith('\u00a0') ? text.length - 1 : text.length);
        const box = range.getBoundingClientRect();
        const cx = shape.left + shape.width / 2;
        const cy = shape.top + shape.height / 2;
        // The glyphs' corners stand inside the box, by about a sixth of its height.
        const dy = Math.max(Math.abs(box.top - cy), Math.abs(box.bottom - cy)) - box.height / 6;
        const half = Math.sqrt(Math.max(0, r * r - dy * dy));
        return Math.max(0, box.right - (cx + half), cx - half - box.left);
      },
      [textId, shapeId, radius] as const,
    );

  it.each(['android', 'ios'] as const)(
    "on %s keeps U00003's balance inside the green disc and U00004's step coin on its face",
    async flavour => {
      // topCircle.png's green disc has a radius of 68; goldCoin.png's face 14.8.
      const rich = await stack.open(`?user=U00003&host=${flavour}`);
      const balance = await figureOf(rich.getByTestId('home-balance'), n => n >= 1000);
      expect(String(balance)).toHaveLength(7);
      expect(await spill(rich, 'home-balance', 'home-disc', 68)).toBe(0);
      await finish(rich);

      const page = await stack.open(`?user=U00004&host=${flavour}`);
      const coins = await stepCoinOf(page, n => n >= 10);
      expect(String(coins)).toHaveLength(5);
      const stepCoin = page.getByTestId('home-step-coin');
      // Test ids of the coin's figure and face within the step coin, for the page's own query.
      await stepCoin
        .getByTestId('gold-coin-num')
        .evaluate(el => el.setAttribute('data-testid', 'probe-num'));
      await stepCoin
        .getByTestId('gold-coin-image')
        .evaluate(el => el.setAttribute('data-testid', 'probe-face'));
      expect(await spill(page, 'probe-num', 'probe-face', 14.8)).toBe(0);
      await finish(page);
    },
  );

  it("draws U00003's ticker lines whole, five-character names included, clear of the time", async () => {
    const page = await stack.open('?user=U00003&host=ios');
    await page.getByTestId('home-ticker-name').first().waitFor();
    const slides = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="home-ticker-track"] > *')).map(slide => {
        const time = slide.children[1];
        const name = slide.querySelector('[data-testid="home-ticker-name"]');
        const description = slide.querySelector('[data-testid="home-ticker-description"]');
        if (!time || !name || !description) throw new Error('a slide without its parts');
        // scrollWidth is rounded to a whole pixel: a text that just fits may read half a pixel over.
        const cut = (el: Element) => el.scrollWidth > el.getBoundingClientRect().width + 1;
        return {
          name: name.textContent,
          cut: cut(name) || cut(description),
          gap: time.getBoundingClientRect().left - description.getBoundingClientRect().right,
        };
      }),
    );
    // The seed's moments of U00003's friends: 快乐的小鹿 and 晨跑小能手 have five characters.
    expect(slides.map(s => s.name)).toEqual(expect.arrayContaining(['快乐的小鹿', '晨跑小能手']));
    for (const slide of slides) {
      expect(slide).toMatchObject({cut: false});
      expect(slide.gap).toBeGreaterThanOrEqual(8);
    }
    await finish(page);
  });

  it("spreads U00009's one activity entry over six places, its coin tag clear of the next, and the ticker keeps the amount", async () => {
    const page = await stack.open('?user=U00009&host=android');
    await page.getByTestId('home-activity-place').first().waitFor();
    const layout = await page.evaluate(() => {
      const rect = (el: Element) => el.getBoundingClientRect();
      const row = document.querySelector('[data-testid="home-activity-row"]');
      if (!row) throw new Error('no activity row');
      const places = Array.from(row.children).map(rect);
      const tag = row.querySelector('[data-testid="home-activity-place"] > *:last-child');
      const description = document.querySelector('[data-testid="home-ticker-description"]');
      if (!tag || !description) throw new Error('no coin tag or ticker');
      return {
        row: rect(row).toJSON() as DOMRect,
        places: places.map(p => ({left: p.left, right: p.right})),
        tagRight: rect(tag).right,
        clipped: description.scrollWidth > description.clientWidth,
      };
    });
    expect(layout.places).toHaveLength(6);
    const gaps = layout.places.slice(1).map((p, i) => p.left - layout.places[i]!.right);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(3);
    expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(1);
    expect(layout.places[5]!.right).toBeCloseTo(layout.row.right, 0);
    expect(layout.tagRight).toBeLessThanOrEqual(layout.places[1]!.left);
    expect(layout.clipped).toBe(false);
    await finish(page);
  });
});
