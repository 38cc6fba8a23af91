import type {StealData} from '../api/contract';
import {figureOf, stackPerFile, type AppPage} from './harness';

const stack = stackPerFile();

const cents = (n: number) => Math.round(n * 100);

const opacityOf = (page: AppPage, testId: string) =>
  page.getByTestId(testId).evaluate(el => Number(getComputedStyle(el).opacity));

describe("a friend's page as U00001", () => {
  it('steals from a ripe bubble: "+" and the amount rise, and the balance grows by it', async () => {
    const page = await stack.open('?user=U00001&host=android');
    const balance = await figureOf(page.getByTestId('home-balance'), n => n > 0);

    // U00002's ripe coin can still be stolen by U00001; its newer coin is still counting down.
    const opened = page.waitForResponse(r => r.url().includes('/api/friend-moments'));
    await page.getByRole('button', {name: /^第\d+名 快乐的小鹿 /}).click();
    const person = page.getByTestId('screen-Person');
    await person.waitFor();
    await opened;
    await person.getByText('TA运动币').waitFor();
    await person.getByText(/^可兑换步数 \d+步$/).waitFor();
    await page.getByTestId('person-countdown').first().waitFor();
    expect(await page.getByTestId('person-countdown').first().innerText()).toMatch(/^\d\d:\d\d$/);

    const ripe = page.getByRole('button', {name: /^偷[\d.]+运动币$/});
    await ripe.waitFor();
    expect(await opacityOf(page, 'person-stolen')).toBe(0);
    const answered = page.waitForResponse(r => r.url().includes('/api/steal-gold'));
    // The bubbles bob for good, so they are never "stable" for a click.
    await ripe.click({force: true});
    const {data} = (await (await answered).json()) as {code: number; data: StealData};
    expect(data.gold).toBeGreaterThan(0);

    const stolen = page.getByText(`+${data.gold}`, {exact: true});
    await stolen.waitFor();
    expect(await opacityOf(page, 'person-stolen')).toBe(1);
    // Follow the text until the rise ends (its opacity back at 0): it climbed on the way.
    // Opacity and place are read in one step: the text may be gone by the next one.
    const riseState = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-testid="person-stolen"]');
        if (!el) return null;
        return {opacity: Number(getComputedStyle(el).opacity), y: el.getBoundingClientRect().top};
      });
    const start = (await riseState())?.y ?? NaN;
    let highest = start;
    for (let now = await riseState(); now?.opacity === 1; now = await riseState()) {
      highest = Math.min(highest, now.y);
    }
    expect(start - highest).toBeGreaterThan(5);

    // After the rise the page loads again: this bubble is no more U00001's to steal.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="person-bubble-ripe"]'),
      undefined,
      {timeout: 10_000},
    );

    await page.getByRole('button', {name: '返回'}).click();
    await page.getByTestId('screen-Home').waitFor();
    await figureOf(
      page.getByTestId('home-balance'),
      n => cents(n) === cents(balance) + cents(data.gold),
    );
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
