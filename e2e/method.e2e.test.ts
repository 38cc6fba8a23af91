/*
 * Opens the earning guide from Home under both host flavours, checks its wording, measures its
 * layout in the browser and goes back. Positions are taken relative to the screen's sides and the
 * header's bottom edge, so they hold wherever the phone sits in the page.
 */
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

    // As laid out: the block 17.5 in from the sides and 22 under the bar; headings 18 on 25 with 10
    // under them, paragraphs 15 on 22.5 with 25 under them, the four rule lines with none between.
    const lines = await guide.evaluate(root => {
      // Keeps only elements without children, so a wrapper isn't measured along with its text, and
      // drops the header's title by its wording.
      const texts = Array.from(root.querySelectorAll('div[dir="auto"]')).filter(
        el => el.childElementCount === 0 && (el.textContent ?? '') !== '赚钱攻略',
      );
      const page = root.getBoundingClientRect();
      const bar = root.querySelector('[data-testid="ux-header"]')!.getBoundingClientRect();
      return texts.map(el => {
        const b = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        return {
          text: el.textContent,
          left: b.left - page.left,
          right: page.right - b.right,
          top: b.top - bar.bottom,
          bottom: b.bottom - bar.bottom,
          font: `${s.fontSize}/${s.lineHeight}`,
        };
      });
    });
    // Checked first because the headings and gaps below are matched by index.
    expect(lines).toHaveLength(10);
    expect(lines[0]!.top).toBeCloseTo(22, 0);
    for (const line of lines) {
      expect(line.left).toBeCloseTo(17.5, 0);
      // Only a lower bound, with half a pixel of slack under 17.5: a short line may end well
      // before the right margin.
      expect(line.right).toBeGreaterThanOrEqual(17);
    }
    const headings = new Set([0, 2, 4]);
    lines.forEach((line, i) =>
      expect(line.font).toBe(headings.has(i) ? '18px/25px' : '15px/22.5px'),
    );
    // `slice(1)` shifts the index, so `lines[i]` is the line above `line`. Rounding to half pixels
    // absorbs layout fractions: 24.8 doubles to 49.6, rounds to 50 and gives 25.
    const gaps = lines.slice(1).map((line, i) => Math.round((line.top - lines[i]!.bottom) * 2) / 2);
    // Under: heading, paragraph, heading, paragraph, heading, rule, rule, rule, rule.
    expect(gaps).toEqual([10, 25, 10, 25, 10, 0, 0, 0, 0]);
    await guide.getByRole('button', {name: '返回'}).click();
    await guide.waitFor({state: 'hidden'});
    await page.getByTestId('home-balance').waitFor();
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
