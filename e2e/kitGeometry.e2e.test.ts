import type {Locator} from 'playwright-core';
import {stackPerFile} from './harness';

const stack = stackPerFile();

type Box = {x: number; y: number; width: number; height: number};

async function box(locator: Locator): Promise<Box> {
  await locator.scrollIntoViewIfNeeded();
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

const centreX = (b: Box) => b.x + b.width / 2;
const centreY = (b: Box) => b.y + b.height / 2;
const right = (b: Box) => b.x + b.width;

/** What a person sees of a text: its size, its line and its colour, as the browser draws them. */
const lettering = (locator: Locator) =>
  locator.evaluate(el => {
    const s = getComputedStyle(el);
    return {fontSize: s.fontSize, lineHeight: s.lineHeight, color: s.color};
  });

// The kit's pieces measured where the browser lays them out, in the gallery of the 375-wide phone.
describe('the kit as laid out in the browser', () => {
  it('draws its pieces to the sizes and places they are made to', async () => {
    const page = await stack.open('?gallery=1&host=android');
    await page.getByTestId('kit-gallery').waitFor();

    // The green button: 40 high over the whole width it is given, its title white at 15 in its middle.
    const greens = page.getByTestId('gallery-UxLargeBtnGreen').getByTestId('ux-large-btn-green');
    for (const [i, title] of ['邀请微信好友直接获得运动币', '邀请微信好友偷金币'].entries()) {
      const button = greens.nth(i);
      const b = await box(button);
      const room = await box(button.locator('..'));
      expect(b.height).toBeCloseTo(40, 0);
      expect(b.width).toBeCloseTo(room.width, 0);
      expect((await box(button.getByTestId('ux-large-btn-green-face'))).width).toBeCloseTo(
        b.width,
        0,
      );
      const text = button.getByText(title, {exact: true});
      const t = await box(text);
      expect(centreX(t)).toBeCloseTo(centreX(b), 0);
      expect(centreY(t)).toBeCloseTo(centreY(b), 0);
      await expect(lettering(text)).resolves.toMatchObject({
        fontSize: '15px',
        color: 'rgb(255, 255, 255)',
      });
    }
    expect((await box(greens.nth(1))).width).toBeCloseTo(200, 0);

    // The title bar: 44 high, 20 below the top on Android; 100-wide slots either side keep the title
    // in its middle, with or without something on the right.
    const headers = page.getByTestId('gallery-UxHeader').getByTestId('ux-header');
    for (const i of [0, 1]) {
      const bar = headers.nth(i);
      const b = await box(bar);
      const frame = await box(bar.locator('..'));
      expect(b.height).toBeCloseTo(44, 0);
      expect(b.y - frame.y).toBeCloseTo(20, 0);
      const back = await box(bar.getByTestId('ux-header-back'));
      const side = await box(bar.getByTestId('ux-header-right'));
      expect([back.x - b.x, back.width]).toEqual([0, 100]);
      expect([right(b) - right(side), side.width]).toEqual([0, 100]);
      const arrow = await box(bar.getByTestId('ux-header-back-icon'));
      expect([arrow.width, arrow.height]).toEqual([14, 14]);
      const title = bar.getByText(['偷金币', '团队信息'][i]!, {exact: true});
      expect(centreX(await box(title))).toBeCloseTo(centreX(b), 0);
      await expect(lettering(title)).resolves.toMatchObject({fontSize: '18px'});
    }
    await expect(lettering(headers.nth(0).getByText('偷金币'))).resolves.toMatchObject({
      color: 'rgb(50, 51, 50)',
    });
    await expect(lettering(headers.nth(1).getByText('团队信息'))).resolves.toMatchObject({
      color: 'rgb(255, 255, 255)',
    });

    // The list row: 50 high, 15 in from the sides; a round 50 by 50 picture 12.5 before the title,
    // after a place figure 10 wide and 15 of space; the right slot 85 by 50 at the end; an unknown
    // icon leaves its place empty and the title where it was.
    const rows = page.getByTestId('gallery-UxList').getByTestId('ux-list');
    const figured = rows.nth(0);
    const f = await box(figured);
    const list = await box(page.getByTestId('gallery-UxList'));
    expect(f.height).toBeCloseTo(50, 0);
    expect(f.x - list.x).toBeCloseTo(15, 0);
    expect(right(list) - right(f)).toBeCloseTo(15, 0);
    const figure = await box(figured.getByTestId('ux-list-index'));
    const picture = await box(figured.getByTestId('ux-list-picture'));
    expect(figure.width).toBeCloseTo(10, 0);
    expect(picture.x - right(figure)).toBeCloseTo(15, 0);
    expect([picture.width, picture.height]).toEqual([50, 50]);
    await expect(
      figured.getByTestId('ux-list-picture').evaluate(el => getComputedStyle(el).borderRadius),
    ).resolves.toBe('25px');
    expect((await box(figured.getByText('小明'))).x - right(picture)).toBeCloseTo(12.5, 0);
    const slot = await box(figured.getByTestId('ux-list-right'));
    expect([slot.width, slot.height, right(f) - right(slot)]).toEqual([85, 50, 0]);
    const button = await box(figured.getByTestId('ux-list-right').getByRole('button'));
    expect(centreX(button)).toBeCloseTo(centreX(slot), 0);
    expect(centreY(button)).toBeCloseTo(centreY(slot), 0);

    const levelled = rows.nth(2);
    const level = await box(levelled.getByTestId('ux-list-level'));
    expect([level.width, level.height]).toEqual([34, 16]);
    expect(level.x - right(await box(levelled.getByText('暴走团')))).toBeCloseTo(10, 0);
    await expect(lettering(levelled.getByText('56000步'))).resolves.toMatchObject({
      fontSize: '12px',
      color: 'rgb(225, 138, 0)',
    });

    const known = rows.filter({hasText: 'football'});
    const unknown = rows.filter({hasText: 'swimming'});
    await expect(unknown.getByTestId('ux-list-image').count()).resolves.toBe(0);
    expect((await box(unknown.getByText('swimming'))).x).toBeCloseTo(
      (await box(known.getByText('football'))).x,
      0,
    );

    // The light and the coin: 165 square, the coin 3 to the right.
    const getCoin = page.getByTestId('ux-get-coin');
    const coin = await box(getCoin.getByTestId('ux-get-coin-coin'));
    expect([coin.width, coin.height]).toEqual([165, 165]);
    expect([coin.x - (await box(getCoin)).x, coin.y - (await box(getCoin)).y]).toEqual([3, 0]);
    // The light turns (never still for a box): its own upright size.
    await expect(
      getCoin
        .getByTestId('ux-get-coin-light')
        .evaluate(el => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight]),
    ).resolves.toEqual([165, 165]);

    // The rules popup over the 375-wide window: the card 37.5 in from each side and 349.5 high, its
    // badge 147 by 44 straddling its top by 20, the close icon 28 square 20 above it, the rows
    // from 43.5 below its top, 20 in from its sides and 15 apart.
    await page.getByRole('button', {name: '打开活动规则'}).click();
    const card = page.getByTestId('ux-ruler-card');
    await card.waitFor();
    const c = await box(card);
    // The veil covers the phone's window (boxes are measured in the page that holds the phone).
    const win = await box(page.getByTestId('ux-ruler-veil'));
    expect(win.width).toBe(375);
    expect(c.x - win.x).toBeCloseTo(37.5, 0);
    expect(right(win) - right(c)).toBeCloseTo(37.5, 0);
    expect(c.height).toBeCloseTo(349.5, 0);
    const badge = await box(page.getByTestId('ux-ruler-badge'));
    expect([badge.width, badge.height]).toEqual([147, 44]);
    expect(c.y - badge.y).toBeCloseTo(20, 0);
    expect(centreX(badge)).toBeCloseTo(centreX(c), 0);
    const close = await box(page.getByTestId('ux-ruler-close-icon'));
    expect([close.width, close.height]).toEqual([28, 28]);
    expect(c.y - (close.y + close.height)).toBeCloseTo(20, 0);
    expect(right(win) - right(close)).toBeCloseTo(37.5, 0);
    const first = await box(page.getByTestId('galleryModal_0'));
    const second = await box(page.getByTestId('galleryModal_1'));
    expect(first.y - c.y).toBeCloseTo(43.5, 0);
    expect([first.x - c.x, right(c) - right(first)]).toEqual([20, 20]);
    expect(second.y - (first.y + first.height)).toBeCloseTo(15, 0);
    // Text rows and pair titles 15 on 20.5, pair texts 15 on 18.5, all dark grey.
    const ink = 'rgb(50, 51, 50)';
    for (const title of ['1.签到规则', '2.断签后从第一天重新计算。'])
      await expect(lettering(page.getByText(title, {exact: true}))).resolves.toEqual({
        fontSize: '15px',
        lineHeight: '20.5px',
        color: ink,
      });
    await expect(
      lettering(page.getByText('每天可签到一次，连续签到七天为一个周期。', {exact: true})),
    ).resolves.toEqual({fontSize: '15px', lineHeight: '18.5px', color: ink});
    await page.getByRole('button', {name: '关闭'}).click();
    await card.waitFor({state: 'detached'});

    // Forty rows: the card stays 349.5 high and cuts off what does not fit (nothing of a row shows
    // under its bottom edge), and a wheel over it scrolls nothing. The rows are measured where they
    // are, not scrolled to.
    await page.getByRole('button', {name: '打开40条规则'}).click();
    await card.waitFor();
    const full = await box(card);
    expect(full.height).toBeCloseTo(349.5, 0);
    const rowBox = async (i: number) => {
      const b = await page.getByTestId(`galleryModal_${i}`).boundingBox();
      if (!b) throw new Error(`row ${i} not laid out`);
      return b;
    };
    const top = await rowBox(0);
    expect((await rowBox(39)).y).toBeGreaterThan(full.y + full.height);
    const under = {x: centreX(full), y: full.y + full.height + 8};
    await expect(
      page.evaluate(
        ({x, y}) =>
          document.elementFromPoint(x, y)?.closest('[data-testid^="galleryModal_"]') ?? null,
        under,
      ),
    ).resolves.toBeNull();
    await page.mouse.move(centreX(full), centreY(full));
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    expect((await rowBox(0)).y).toBe(top.y);
    await page.getByRole('button', {name: '关闭'}).click();
    await card.waitFor({state: 'detached'});

    // A section's title: dark, 17 on 24 and semi-bold, a heading named by its text.
    const titles = page.getByTestId('gallery-UxSectionTitle');
    for (const name of ['排行榜', '团队成员']) {
      const title = titles.getByRole('heading', {name, exact: true});
      await expect(
        title.evaluate(el => {
          const s = getComputedStyle(el);
          return [s.fontSize, s.lineHeight, s.fontWeight, s.color];
        }),
      ).resolves.toEqual(['17px', '24px', '600', 'rgb(50, 51, 50)']);
    }
    const [plain, spaced] = [
      await box(titles.getByText('排行榜')),
      await box(titles.getByText('团队成员')),
    ];
    expect(spaced.x - plain.x).toBeCloseTo(15, 0);

    expect(page.warnings).toEqual([]);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
