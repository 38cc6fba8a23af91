/*
 * Checks that a sign-in reaches the coin record, and that the record opens and closes on the iOS
 * flavour. The first test reads both top figures, signs in, then opens the record again and
 * compares, so it depends on no fixed starting amounts. The reward in the server's answer is the
 * one amount that the popup, the new entry and both figures are held against.
 */
import {stackPerFile, type AppPage} from './harness';

const stack = stackPerFile();

/** The date text of today in the machine's zone, which the server and the browser share here. */
function todayText(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so January is 0 + 1, padded to "01".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

async function openRecord(page: AppPage) {
  // The name must hold a number, so the click waits while the button shows none.
  await page.getByRole('button', {name: /^我的运动币 [0-9.]+，查看明细$/}).click();
  const record = page.getByTestId('screen-Record');
  await record.getByText('运动币记录').waitFor();
  return record;
}

/** Waits until a figure of the top bar has loaded (it reads "--" until then), and answers it. */
async function figure(page: AppPage, id: 'record-today' | 'record-total'): Promise<number> {
  const cell = page.getByTestId(id);
  await cell.getByText(/^\d+(\.\d+)?$/).waitFor();
  // The cell's text can run over several lines with the figure on the first: "12.5" and a label
  // below it give 12.5.
  return Number((await cell.innerText()).split('\n')[0]);
}

/**
 * Rounding to cents keeps sums exact: 1.1 + 2.2 gives 3.3000000000000003, while 110 + 220 gives
 * 330.
 */
const cents = (n: number) => Math.round(n * 100);

describe('the coin record', () => {
  it('as U00001 finds the sign-in credit in the group of today, with both figures grown by it', async () => {
    const page = await stack.open('?user=U00001&host=android');
    let record = await openRecord(page);
    const before = {
      today: await figure(page, 'record-today'),
      total: await figure(page, 'record-total'),
    };
    await record.getByRole('button', {name: '返回'}).click();
    await record.waitFor({state: 'hidden'});

    await page.getByRole('button', {name: '签到', exact: true}).click();
    const signing = page.getByTestId('screen-Signing');
    const answer = page.waitForResponse(r => r.url().endsWith('/api/signin'));
    await signing.getByRole('button', {name: /^第4天 [0-9.]+运动币 签到$/}).click();
    const {data} = (await (await answer).json()) as {data: {gold: number}};
    await page.getByText(`恭喜获得${data.gold}运动币`, {exact: true}).waitFor();
    // The popup is first seen, then awaited gone; waiting only for its absence would pass before
    // it had appeared.
    await page.getByText(`恭喜获得${data.gold}运动币`, {exact: true}).waitFor({state: 'hidden'});
    await signing.getByRole('button', {name: '返回'}).click();
    await signing.waitFor({state: 'hidden'});

    record = await openRecord(page);
    const today = page.getByTestId(`record-group-${todayText()}`);
    await today.getByText('签到奖励（第4天）').waitFor();
    // Another entry of today may carry the same amount, and a locator with several matches would
    // make the wait throw, hence first().
    await today.getByText(`+${data.gold}`, {exact: true}).first().waitFor();
    // The groups come newest first: today's is the first.
    const first = page.getByTestId(/^record-group-/).first();
    expect(await first.getAttribute('data-testid')).toBe(`record-group-${todayText()}`);
    expect(cents(await figure(page, 'record-today'))).toBe(cents(before.today) + cents(data.gold));
    expect(cents(await figure(page, 'record-total'))).toBe(cents(before.total) + cents(data.gold));
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('on iOS shows the record and its figures, and goes back to Home', async () => {
    const page = await stack.open('?user=U00002&host=ios');
    const record = await openRecord(page);
    expect(await figure(page, 'record-total')).toBeGreaterThan(0);
    await page
      .getByTestId(/^record-group-/)
      .first()
      .waitFor();
    await record.getByRole('button', {name: '返回'}).click();
    await page.getByTestId('home-balance').waitFor();
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
