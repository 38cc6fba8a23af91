/*
 * Plays one full round on the turntable and checks it against the server's own answer. The prize
 * is drawn by the server, so the test reads it from the response and derives from it the texts,
 * the pointer's angle and the final balance. The video is answered through the simulator, and the
 * balance noted at the start is compared once the app is back on Home.
 */
import type {TurntablePrize} from '../api/contract';
import {stopDegOf} from '../views/turntable/wheel';
import {figureOf, sim, stackPerFile, type AppPage} from './harness';

const stack = stackPerFile();

/**
 * Amounts are compared as whole cents because sums of fractions are inexact: 0.1 + 0.2 is not 0.3,
 * but both give 30.
 */
const cents = (n: number) => Math.round(n * 100);
const balanceOf = (page: AppPage, test: (n: number) => boolean) =>
  figureOf(page.getByTestId('home-balance'), test);

describe('the lucky turntable as U00001', () => {
  it("spins to the server's prize, shows it, and doubles it by a watched video", async () => {
    const page = await stack.open('?user=U00001&host=android');
    const balance = await balanceOf(page, n => n > 0);

    await page.getByRole('button', {name: '幸运大转盘 8', exact: true}).click();
    const wheel = page.getByTestId('screen-Turntable');
    await wheel.waitFor();
    // U00001 has its free spin of the day.
    await wheel.getByText('今日还剩1次机会').waitFor();

    const answered = page.waitForResponse(r => new URL(r.url()).pathname === '/api/turntable');
    await wheel.getByRole('button', {name: '开始抽奖'}).click();
    const {data} = (await (await answered).json()) as {data: TurntablePrize};
    await wheel.getByText('今日还剩0次机会').waitFor();

    const panel = page.getByTestId('turntable-prize');
    await panel.getByText(`恭喜获得${data.gold}运动币`).waitFor({timeout: 10_000});
    await panel.getByText(`+${data.gold}`).waitFor();
    const turned = await page
      .getByTestId('turntable-pointer')
      .evaluate(el => getComputedStyle(el).transform);
    // The pointer stopped on the prize's sector: 7200 degrees and the sector's angle.
    const angle = (stopDegOf(data.gold) % 360) * (Math.PI / 180);
    // The computed transform is matrix(cos, sin, …), in which whole turns vanish: 7200 degrees are
    // 20 turns, so a stop at 7290 reads like 90, with a near 0 and b near 1.
    const [a, b] = /matrix\(([^,]+), ([^,]+)/.exec(turned)!.slice(1).map(Number);
    expect(a).toBeCloseTo(Math.cos(angle), 3);
    expect(b).toBeCloseTo(Math.sin(angle), 3);

    await panel.getByRole('button', {name: '观看视频运动币翻倍'}).click();
    // The video must be pending before it can be answered, so this check comes ahead of
    // `answerAd`.
    expect(await sim(page, 'pendingAd')).toBe('add-turntable-num');
    await sim(page, 'answerAd', true);
    const notice = page.getByTestId('turntable-doubled');
    await notice.getByText(`恭喜获得${data.gold}运动币`).waitFor();
    await notice.waitFor({state: 'hidden', timeout: 5000});
    await wheel.getByRole('button', {name: '看视频免费得机会'}).waitFor();

    await page.getByRole('button', {name: '返回'}).last().click();
    await page.getByTestId('screen-Home').waitFor();
    // The prize counts twice, for the spin and for the video: from 12.50 a prize of 8 leads to
    // 28.50, compared as 1250 + 1600 = 2850.
    await balanceOf(page, n => cents(n) === cents(balance) + 2 * cents(data.gold));
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
