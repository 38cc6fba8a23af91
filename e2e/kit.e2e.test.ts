import type {Page} from 'playwright-core';
import {stackPerFile} from './harness';

const stack = stackPerFile();

/** Each piece's section in the gallery, and how many of the piece it shows. */
const PIECES = [
  ['GoldCoin', 'gold-coin', 4],
  ['UxGetCoin', 'ux-get-coin', 1],
  ['UxHeader', 'ux-header', 3],
  ['UxLargeBtnGreen', 'ux-large-btn-green', 2],
  ['UxRefreshScroll', 'gallery-pull-list', 1],
  ['UxNetTest', 'ux-net-test', 1],
  ['UxDeferred', 'ux-deferred-picture', 2],
  ['UxRank', 'ux-rank', 10],
  ['UxList', 'ux-list', 11],
  ['UxTeamRow', 'ux-list', 3],
  ['UxNativePage', 'native-NXEditInviteController', 1],
  ['UxPersonRow', 'ux-list', 2],
  ['UxSectionTitle', 'ux-section-title', 2],
] as const;

/** The kit's pictures by the testID of their Image, and how many of each the gallery draws. */
const GALLERY_PICTURES = {
  'gold-coin-image': 4,
  'ux-get-coin-light': 1,
  'ux-get-coin-coin': 1,
  'ux-header-back-icon': 3,
  'ux-large-btn-green-face': 3,
  'ux-rank-medal': 3,
  'ux-list-image': 15,
  'ux-list-level-face': 5,
};
const POPUP_PICTURES = {'ux-ruler-close-icon': 1, 'ux-ruler-badge': 1};

/**
 * How many of each picture were loaded and drawn (react-native-web adds the <img> once loaded), given
 * a few seconds to arrive.
 */
async function picturesShown(
  page: Pick<Page, 'evaluate' | 'waitForTimeout'>,
  ids: Record<string, number>,
) {
  const count = () =>
    page.evaluate(
      list =>
        Object.fromEntries(
          list.map(id => [
            id,
            Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter(el => {
              const img = el.querySelector('img');
              return img !== null && img.complete && img.naturalWidth > 0;
            }).length,
          ]),
        ),
      Object.keys(ids),
    );
  let seen = await count();
  for (let i = 0; i < 50 && Object.entries(ids).some(([id, n]) => seen[id] !== n); i++) {
    await page.waitForTimeout(100);
    seen = await count();
  }
  return seen;
}

it('shows every kit piece in the gallery, animated, with its pictures, the rules popup closing by its icon only', async () => {
  const page = await stack.open('?gallery=1&host=android');

  const gallery = page.getByTestId('kit-gallery');
  await gallery.waitFor();
  // The gallery is taller than the phone: it scrolls.
  expect(await gallery.evaluate(el => el.scrollHeight > el.clientHeight)).toBe(true);

  for (const [name, testID, count] of PIECES) {
    const section = page.getByTestId(`gallery-${name}`);
    await section.scrollIntoViewIfNeeded();
    await expect(section.isVisible()).resolves.toBe(true);
    await expect(section.getByTestId(testID).count()).resolves.toBe(count);
    await expect(section.getByTestId(testID).first().isVisible()).resolves.toBe(true);
  }
  await page.getByTestId('gallery-UxRulerModal').waitFor();
  await expect(picturesShown(page, GALLERY_PICTURES)).resolves.toEqual(GALLERY_PICTURES);

  // The held pictures have their boxes but nothing loaded, until the section lets them go.
  const held = page.getByTestId('gallery-UxDeferred');
  const loaded = () =>
    held.evaluate(el => Array.from(el.querySelectorAll('img')).filter(i => i.complete).length);
  await page.waitForTimeout(500);
  await expect(loaded()).resolves.toBe(0);
  const box = await held.getByTestId('ux-deferred-picture').first().boundingBox();
  expect({width: box?.width, height: box?.height}).toEqual({width: 50, height: 50});
  await held.getByRole('button', {name: 'let the pictures load'}).click();
  await held.evaluate(
    el =>
      new Promise<void>(resolve => {
        const check = () =>
          Array.from(el.querySelectorAll('img')).filter(i => i.complete).length === 2
            ? resolve()
            : requestAnimationFrame(check);
        check();
      }),
  );

  // The host's page reports its clicks.
  const nativePage = page.getByTestId('gallery-UxNativePage');
  await nativePage.getByRole('button', {name: '填写邀请码成功'}).click();
  await nativePage.getByText('last click: 填写邀请码成功').waitFor();

  // What a person reads on them.
  const coins = page.getByTestId('gallery-GoldCoin');
  await expect(coins.getByText('10', {exact: true}).count()).resolves.toBe(2);
  await expect(
    page.getByTestId('gallery-rank-true').getByTestId('ux-rank-medal').count(),
  ).resolves.toBe(3);
  await expect(
    page.getByTestId('gallery-rank-false').getByText('1', {exact: true}).count(),
  ).resolves.toBe(1);
  for (const text of [
    'Lv0',
    'Lv1',
    '偷金币',
    '团队信息',
    '邀请微信好友偷金币',
    '0步',
    '暂无消息',
    'Is Connected?',
  ])
    await page.getByText(text).first().waitFor();
  await page
    .getByTestId('ux-net-test')
    .getByText(/^Type: /)
    .waitFor();

  // The coins bob and the light turns in the browser too (no native driver there).
  const transformOf = (id: string) =>
    page
      .getByTestId(id)
      .first()
      .evaluate(el => getComputedStyle(el).transform);
  // Both widgets move on their own: each transform changes without any input.
  for (const id of ['gold-coin-face', 'ux-get-coin-light']) {
    const before = await transformOf(id);
    await page
      .getByTestId(id)
      .first()
      .evaluate(
        (el, was) =>
          new Promise<void>(resolve => {
            const check = () =>
              getComputedStyle(el).transform !== was ? resolve() : requestAnimationFrame(check);
            check();
          }),
        before,
      );
  }

  // The list pulls down with the mouse at its top: the indicator shows, and letting go refreshes once.
  const pullSection = page.getByTestId('gallery-UxRefreshScroll');
  await pullSection.scrollIntoViewIfNeeded();
  const list = await pullSection.getByTestId('gallery-pull-list').boundingBox();
  if (!list) throw new Error('no list to pull');
  await page.mouse.move(list.x + list.width / 2, list.y + 10);
  await page.mouse.down();
  for (let dy = 20; dy <= 160; dy += 20)
    await page.mouse.move(list.x + list.width / 2, list.y + dy);
  await pullSection.getByTestId('ux-refresh-indicator').waitFor();
  await expect(pullSection.getByText('refreshes ×0').count()).resolves.toBe(1);
  await page.mouse.up();
  await pullSection.getByText('refreshes ×1').waitFor();
  await pullSection.getByTestId('ux-refresh-indicator').waitFor({state: 'detached'});

  // The header's back button asks its navigator to go back.
  await page.getByTestId('gallery-UxHeader').getByRole('button', {name: '返回'}).first().click();
  await page.getByText(/返回 ×1/).waitFor();

  // The rules popup: opened by the gallery's button; the veil and Escape (the back key) leave it open.
  await page.getByRole('button', {name: '打开活动规则'}).click();
  const card = page.getByTestId('ux-ruler-card');
  await card.waitFor();
  await page.getByText('活动规则', {exact: true}).waitFor();
  for (const i of [0, 1, 2, 3]) await page.getByTestId(`galleryModal_${i}`).waitFor();
  await page.getByText('1.签到规则').waitFor();
  await page.getByText('每天可签到一次，连续签到七天为一个周期。').waitFor();
  await expect(card.boundingBox().then(b => b?.height)).resolves.toBeCloseTo(349.5, 0);

  await page.getByTestId('ux-ruler-veil').click({position: {x: 40, y: 60}});
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  await expect(card.isVisible()).resolves.toBe(true);

  await expect(picturesShown(page, POPUP_PICTURES)).resolves.toEqual(POPUP_PICTURES);

  await page.getByRole('button', {name: '关闭'}).click();
  await card.waitFor({state: 'detached'});

  expect(page.warnings).toEqual([]);
  expect(page.errors).toEqual([]);
  await page.context().close();
});
