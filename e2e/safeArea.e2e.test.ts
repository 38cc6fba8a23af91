import type {Locator} from 'playwright-core';
import {stackPerFile, type AppPage} from './harness';

// Every pushed screen's header on both host flavours: inside the safe area of a notched iPhone
// (the simulator's iOS flavour keeps 44 on top and 34 at the bottom), 20 below the top on Android.
const stack = stackPerFile();

const button = (page: AppPage | Locator, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? {name, exact: true} : {name});

/** The route's screen, opened from Home; its way back is its header's "返回". */
const SCREENS: [route: string, open: (page: AppPage) => Promise<void>][] = [
  ['News', page => button(page, /^消息/).first().click()],
  ['Friends', page => button(page, '其他步数多的人 更多').click()],
  ['Steal', page => button(page, '偷金币').click()],
  ['Seek', page => button(page, '求金币').click()],
  ['Person', page => button(page, /^第\d+名 快乐的小鹿/).click()],
  ['Turntable', page => button(page, /^幸运大转盘/).click()],
  ['Method', page => button(page, '赚钱攻略').click()],
  ['Record', page => page.getByTestId('home-balance').click()],
];

/** Where the screen's header begins, from the top of the phone's window. */
async function headerTop(page: AppPage, route: string): Promise<number> {
  const header = page.getByTestId(`screen-${route}`).getByTestId('ux-header');
  await header.waitFor();
  const box = await header.evaluate(el => el.getBoundingClientRect().top);
  return Math.round(box);
}

describe.each([
  ['ios', 44],
  ['android', 20],
] as const)('on %s every header starts %i below the top', (flavour, top) => {
  it.each(SCREENS)('%s', async (route, open) => {
    const page = await stack.open(`?user=U00001&host=${flavour}`);
    await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
    await open(page);
    expect(await headerTop(page, route)).toBe(top);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
