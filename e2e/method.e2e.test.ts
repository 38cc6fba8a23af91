import {stackPerFile} from './harness';

const stack = stackPerFile();

describe.each(['android', 'ios'] as const)('the earning guide on %s', flavour => {
  it('opens from Home, reads its rules and goes back', async () => {
    const page = await stack.open(`?user=U00001&host=${flavour}`);
    await page.getByRole('button', {name: '赚钱攻略', exact: true}).click();
    const guide = page.getByTestId('screen-Method');
    await guide.getByText('运动币（运动币等值金币)', {exact: true}).waitFor();
    await guide.getByText('2、0-10000的步数，每500步可兑换1运动币。', {exact: true}).waitFor();
    await guide.getByText('5、当日没兑换的步数，次日零点清零', {exact: true}).waitFor();
    await guide.getByRole('button', {name: '返回'}).click();
    await guide.waitFor({state: 'hidden'});
    await page.getByTestId('home-balance').waitFor();
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
