/*
 * Plays two journeys that change stored data, a red envelope draw and a daily sign-in, and checks
 * that the app shows the change afterwards. Both run as U00001 on the one stack, so the draw
 * compares against a balance it reads first instead of a fixed figure.
 */
import {figure, figureOf, stackPerFile, type AppPage} from './harness';

// The web build played against the server on PostgreSQL (DATABASE_URL), as the other journeys
// play it on the SQLite file: the same seeded world, the same answers.
const stack = stackPerFile({engine: 'postgres'});

/**
 * Sums are compared in whole cents because decimal fractions drift: 0.1 + 0.2 is not exactly 0.3,
 * but 10 + 20 is 30.
 */
const cents = (n: number) => Math.round(n * 100);
const button = (page: AppPage, name: string) => page.getByRole('button', {name, exact: true});
const balanceOf = (page: AppPage, test?: (n: number) => boolean) =>
  figureOf(page.getByTestId('home-balance'), test);

describe('on PostgreSQL', () => {
  it('Home shows the seeded balance; a red envelope drawn adds its prize to it', async () => {
    const page = await stack.open('?user=U00001&host=android');
    const balance = await balanceOf(page, n => n > 0);
    await button(page, '幸运运动币 20').click();
    await page.getByText('点击抽奖').waitFor();
    await button(page, '红包1').click();
    const result = page.getByText(/^恭喜获得\d+运动币$/);
    const prize = figure(await result.innerText());
    expect(prize).toBeGreaterThan(0);
    await balanceOf(page, n => cents(n) === cents(balance) + cents(prize));
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('signs in on day 4 once: a second visit finds the day signed', async () => {
    const page = await stack.open('?user=U00001&host=android');
    await button(page, '签到').click();
    const signing = page.getByTestId('screen-Signing');
    await signing.getByText('第4天', {exact: true}).waitFor();
    // The wait starts before the click, or a quick answer could pass unnoticed.
    const answer = page.waitForResponse(r => r.url().endsWith('/api/signin'));
    await signing.getByRole('button', {name: /^第4天 [0-9.]+运动币 签到$/}).click();
    expect(await (await answer).json()).toMatchObject({code: 200, data: {gold: 8}});
    await page.getByTestId('signing-day-4').getByText('已签到').waitFor();
    await signing.getByRole('button', {name: '返回'}).click();
    // The first visit's screen must be gone before the next one opens, or its signed cell could
    // satisfy the last wait.
    await signing.waitFor({state: 'hidden'});
    await button(page, '签到').click();
    await page.getByTestId('signing-day-4').getByText('已签到').waitFor();
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
