import type {SigninData} from '../api/contract';
import {stackPerFile, type AppPage} from './harness';

const stack = stackPerFile();

/** Which coin a day cell shows. */
async function coinOf(page: AppPage, day: number): Promise<'gold' | 'silver'> {
  const cell = page.getByTestId(`signing-day-${day}`);
  await cell.waitFor();
  return (await cell.getByTestId('signing-coin-gold').count()) > 0 ? 'gold' : 'silver';
}

const looks = (page: AppPage) => Promise.all([1, 2, 3, 4, 5, 6, 7].map(d => coinOf(page, d)));

describe('the daily sign-in', () => {
  // U00001 signed the three days up to yesterday; U00002 finished a whole cycle yesterday, so its
  // run goes on past the cycle: day 1 of a new cycle, the eighth day in a row.
  it.each([
    ['android', 'U00001', 4, 4, ['silver', 'silver', 'silver', 'gold', 'gold', 'gold', 'gold']],
    ['ios', 'U00002', 1, 8, ['gold', 'gold', 'gold', 'gold', 'gold', 'gold', 'gold']],
  ] as const)(
    'on %s as %s signs in on day %i and shows the reward',
    async (flavour, user, today, run, before) => {
      const page = await stack.open(`?user=${user}&host=${flavour}`);
      await page.getByRole('button', {name: '签到', exact: true}).click();
      const signing = page.getByTestId('screen-Signing');
      await signing.getByText(`第${today}天`, {exact: true}).waitFor();
      expect(await looks(page)).toEqual(before);

      const answer = page.waitForResponse(r => r.url().endsWith('/api/signin'));
      await signing
        .getByRole('button', {name: new RegExp(`^第${today}天 [0-9.]+运动币 签到$`)})
        .click();
      const {data} = (await (await answer).json()) as {data: SigninData};
      expect(data.gold).toBeGreaterThan(0);
      const reward = page.getByText(`恭喜获得${data.gold}运动币`, {exact: true});
      await reward.waitFor();
      expect(await coinOf(page, today)).toBe('silver');
      await page.getByTestId(`signing-day-${today}`).getByText('已签到').waitFor();
      await signing.getByText(`当前连续签到${run}天`).waitFor();
      // The popup closes by its timer.
      await reward.waitFor({state: 'hidden'});

      // A second visit finds today signed.
      await signing.getByRole('button', {name: '返回'}).click();
      await signing.waitFor({state: 'hidden'});
      await page.getByRole('button', {name: '签到', exact: true}).click();
      await page.getByTestId(`signing-day-${today}`).getByText('已签到').waitFor();
      expect(await coinOf(page, today)).toBe('silver');
      expect(page.errors).toEqual([]);
      await page.context().close();
    },
  );

  it('shows the rules from the transparent header', async () => {
    const page = await stack.open('?user=U00003&host=android');
    await page.getByRole('button', {name: '签到', exact: true}).click();
    const signing = page.getByTestId('screen-Signing');
    // The page is shorter than the phone: the white layer stays transparent, and its controls act.
    const opacity = await page
      .getByTestId('signing-header-solid')
      .evaluate(el => Number(getComputedStyle(el).opacity));
    expect(opacity).toBe(0);
    await signing.getByRole('button', {name: '规则'}).click();
    const rule = page.getByText('以7天为一个周期，过后签到信息将重置', {exact: true});
    await rule.waitFor();
    await page.getByTestId('ux-ruler-close').click();
    await rule.waitFor({state: 'hidden'});
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
