import type {Locator} from 'playwright-core';
import sharp from 'sharp';
import {figure, figureOf, sim, stackPerFile, type AppPage} from './harness';

const stack = stackPerFile();

type Flavour = 'android' | 'ios';

const button = (page: AppPage | Locator, name: string | RegExp) =>
  page.getByRole('button', {name, exact: true});

/** Waits until `test` holds, for up to 15 s. */
async function until(test: () => Promise<boolean>) {
  const deadline = Date.now() + 15_000;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`never held: ${test}`);
    await new Promise(r => setTimeout(r, 100));
  }
}

/** Moves the server's clock `offset_ms` away from the real time (0 puts it back). */
async function shiftServerClock(offset_ms: number) {
  const res = await fetch(`${stack.baseUrl}/dev/clock`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({offset_ms}),
  });
  expect(res.status).toBe(200);
}

const steps = (page: AppPage, test?: (n: number) => boolean) =>
  figureOf(page.getByTestId('social-steps'), test);
const obtained = (page: AppPage, test?: (n: number) => boolean) =>
  figureOf(page.getByTestId('social-today-amount'), test);

/** Writes the phone's stored count of uncollected steps, as the app keeps it, for the next hour. */
async function storeUncollected(page: AppPage, runs: number) {
  // Plain promises: the function runs in the page as written, without Babel's async helpers.
  await page.app.evaluate(
    value =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kwrt', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('entries', 'readwrite');
          const record = {expiresAt: Date.now() + 3_600_000, data: {runs: value}};
          tx.objectStore('entries').put(JSON.stringify(record), 'runs');
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    runs,
  );
}

/** Opens the app as U00001 and goes to the Earn-together tab once its sports are listed. */
async function openSocial(flavour: Flavour, extra = '') {
  const page = await stack.open(`?user=U00001&host=${flavour}${extra}`);
  await page.getByTestId('tab-Social').click();
  await page.getByText('运动1分钟，可获得20运动币').waitFor();
  return page;
}

/** Leaves the tab and comes back once the focus gate is open again. */
async function refocus(page: AppPage) {
  await page.getByTestId('tab-Home').click();
  await page.waitForTimeout(600);
  await page.getByTestId('tab-Social').click();
}

async function finish(page: AppPage) {
  expect(page.errors).toEqual([]);
  await page.context().close();
}

afterEach(() => shiftServerClock(0));

/** The colour drawn at a point of the page, as [r, g, b]. */
async function pixel(page: AppPage, x: number, y: number) {
  const shot = await page.screenshot({clip: {x, y, width: 1, height: 1}});
  const {data} = await sharp(shot).raw().toBuffer({resolveWithObject: true});
  return [data[0]!, data[1]!, data[2]!] as const;
}

/** The contrast ratio of two colours (each [r, g, b] of 0 to 255). */
function contrast(a: readonly number[], b: readonly number[]) {
  const lum = (c: readonly number[]) => {
    const [r, g, b_] = c.map(v => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b_!;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('the Earn-together screen as U00001', () => {
  it('runs 健身 for its minute, then collects its bubble into "获得运动币："', async () => {
    const page = await openSocial('ios');
    const before = await obtained(page);
    // The sport started 70 s ago on the server's clock, so its minute is over.
    await shiftServerClock(-70_000);
    await button(page, '健身去完成').click();
    await page.getByTestId('social-mark').getByText('健身').waitFor();
    await page.getByText('进行中').waitFor();
    await shiftServerClock(0);

    // Coming back computes the time left from the start: none, so the finish goes out at once.
    await refocus(page);
    // Today's bubble lies on yesterday's, still uncollected, in the same slot.
    const bubbles = button(page, /^健身运动币 \d/);
    await page.getByText('已完成').waitFor();
    await until(async () => (await bubbles.count()) === 2);
    await bubbles.last().click();
    await obtained(page, n => n === before + 20);

    // The slot flew away with both; the next load puts it back and the other one shows.
    await refocus(page);
    await until(async () => (await bubbles.count()) === 1);
    await bubbles.click();
    await obtained(page, n => n === before + 40);
    await finish(page);
  });

  it('collects the counted steps, exchanges 20000 of them and shows "兑换成功"', async () => {
    const page = await openSocial('android');
    const counted = await steps(page, n => n >= 18);
    await button(page, /^收取步数 \d+步$/).click();
    const collected = await figureOf(page.getByTestId('social-collect'), n => n >= counted);
    expect(await steps(page)).toBeLessThan(counted);

    // 20000 steps take the counter 37 minutes: the phone's store says they were counted.
    await page.getByTestId('tab-Home').click();
    await storeUncollected(page, 20000);
    await page.reload();
    await page.app.waitForSelector('#app-root', {state: 'attached'});
    await page.getByTestId('tab-Social').click();
    await steps(page, n => n >= 20000);

    // The server takes no more steps than 9 a second since midnight could count: early in the
    // day, its clock goes an hour later.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    const sinceMidnight = Date.now() - midnight.getTime();
    if (sinceMidnight < 3_600_000) await shiftServerClock(3_600_000 - sinceMidnight);

    await button(page, /^收取步数 \d+步$/).click();
    await figureOf(page.getByTestId('social-collect'), n => n >= collected + 20000);
    await button(page, '兑换运动币').click();
    const exchanged = page.getByTestId('social-exchanged');
    await exchanged.getByText('兑换成功').waitFor();
    await exchanged.getByText('+1').waitFor();
    await button(exchanged, '关闭').click();
    await exchanged.getByText('兑换成功').waitFor({state: 'hidden'});
    await finish(page);
  });

  it('joins a team from the ranking, which then reads "已加入", and "查看" opens team info', async () => {
    const page = await openSocial('android');
    await page.getByText('已满5/5').waitFor();
    expect(await button(page, '查看').count()).toBe(0);
    await button(page, '加入3/5 夜跑联盟').click();
    await page.getByText('已加入').waitFor();
    expect(await sim(page, 'toasts')).toContain('加入成功');
    await button(page, '查看').click();
    // Team info is pushed over the tab's first screen: the tab bar goes.
    await page.getByTestId('tab-Social').waitFor({state: 'hidden'});
    await finish(page);
  });

  it("keeps the header's white texts on green while the page is pulled down", async () => {
    const page = await openSocial('android');
    const header = await page.getByTestId('social-header').boundingBox();
    const top = await page.getByTestId('social-top').boundingBox();
    if (!header || !top) throw new Error('no header or top picture');
    const x = top.x + top.width / 2;
    await page.mouse.move(x, top.y + 150);
    await page.mouse.down();
    for (let dy = 20; dy <= 200; dy += 20) await page.mouse.move(x, top.y + 150 + dy);
    await page.getByTestId('ux-refresh-indicator').waitFor();
    // The picture has come down clear of the bar: what shows behind the bar's white texts now is
    // what lies behind the page's content.
    const pulled = await page.getByTestId('social-top').boundingBox();
    expect(pulled!.y).toBeGreaterThan(header.y + header.height);
    const behind = await pixel(page, header.x + 8, header.y + header.height - 6);
    expect(contrast(behind, [255, 255, 255])).toBeGreaterThanOrEqual(3);
    await page.mouse.up();
    await finish(page);
  });

  it("writes the running sport's name on a dark strip like its time, not white on the frame", async () => {
    const page = await openSocial('android', '&ad=watched');
    await button(page, '踢足球去完成').click();
    const mark = page.getByTestId('social-mark');
    await mark.getByText('踢足球').waitFor();
    const drawn = await mark.evaluate(el => {
      const look = (text: string) => {
        const found = Array.from(el.querySelectorAll('div')).find(
          d => d.textContent === text && d.children.length === 0,
        );
        if (!found) throw new Error(`no ${text} in the mark`);
        const strip = (e: Element | null): string => {
          if (!e || e === el) return 'rgba(0, 0, 0, 0)';
          const bg = getComputedStyle(e).backgroundColor;
          return bg === 'rgba(0, 0, 0, 0)' ? strip(e.parentElement) : bg;
        };
        return {color: getComputedStyle(found).color, strip: strip(found)};
      };
      const time = el.querySelector('[data-testid="social-mark-time"]')?.textContent ?? '';
      return {name: look('踢足球'), time: look(time)};
    });
    expect(drawn.name.color).toBe('rgb(255, 255, 255)');
    expect(drawn.name.strip).not.toBe('rgba(0, 0, 0, 0)');
    expect(drawn.name.strip).toBe(drawn.time.strip);
    await finish(page);
  });

  it('keeps the uncollected steps across a reload within the day', async () => {
    const page = await openSocial('android');
    const counted = await steps(page, n => n >= 27);
    await page.reload();
    await page.app.waitForSelector('#app-root', {state: 'attached'});
    await page.getByTestId('tab-Social').click();
    await page.getByText('运动1分钟，可获得20运动币').waitFor();
    // A counter that started again from 0 would show at most 9 a second.
    await page.waitForTimeout(300);
    expect(figure(await page.getByTestId('social-steps').innerText())).toBeGreaterThanOrEqual(
      counted,
    );
    await finish(page);
  });
});
