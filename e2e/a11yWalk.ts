/*
 * Drives a seeded player's page through the app and measures each stop with axe once it has
 * settled. Findings are gathered, not thrown, so one bad screen does not keep the later ones from
 * being measured; `axeJourney` joins the lists of two players and judges them at the end. The walk
 * changes the player's state as it goes (it takes coins, signs in, spends a spin), so its steps
 * keep their order and need a player who has not yet done them.
 */
import {axeFindings, axePanelFindings, failing, writeReport, type Finding} from './axe';
import {sim, stackPerFile, type AppPage} from './harness';

/**
 * A page and a locator both fit, so `button` can search the whole window or stay inside one screen
 * or popup.
 */
type Place = Pick<AppPage, 'getByRole' | 'getByTestId'>;

/**
 * A string has to be the whole name: '规则' does not also find '活动规则'. A RegExp serves names that go
 * on after a fixed start.
 */
const button = (place: Place, name: string | RegExp) =>
  place.getByRole('button', typeof name === 'string' ? {name, exact: true} : {name});

type Look = 'standard' | 'more';

/**
 * Walks every screen and popup that a seeded player reaches, in one phone window, and runs axe at
 * each. Answers every serious and critical finding, with where it was seen.
 */
export async function walkEveryScreen(
  page: AppPage,
  flavour: 'android' | 'ios',
  look: Look = 'standard',
) {
  const findings: Finding[] = [];
  // Both waits pass at once when there is no popup or animation, since `every` is true of an empty
  // list. Endless animations are let through, because waiting for one to finish would never end.
  const check = async (at: string) => {
    // A popup on its way out keeps `aria-modal` without its dialog role for a moment.
    await page.app.waitForFunction(() =>
      Array.from(document.querySelectorAll('[aria-modal]')).every(
        e => e.getAttribute('role') === 'dialog',
      ),
    );
    // A popup fading in is measured once it is whole: halfway, its texts are faint.
    await page.app.waitForFunction(() =>
      document
        .getAnimations()
        .every(a => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    findings.push(...(await axeFindings(page.app, `${flavour} ${at}`, look)));
  };
  // Looks for the button inside `screen` only, then waits for Home, where the next `visit` finds
  // its opener.
  const back = async (screen: string) => {
    await page.getByTestId(`screen-${screen}`).getByRole('button', {name: '返回'}).first().click();
    await page.getByTestId('screen-Home').waitFor();
  };
  // Waits until the card has left the document, so it neither covers the next tap nor gets
  // measured with the next screen.
  const closeRules = async () => {
    await page.getByTestId('ux-ruler-close').click();
    await page.getByTestId('ux-ruler-card').waitFor({state: 'detached'});
  };
  const visit = async (opener: string | RegExp, screen: string, ready?: string) => {
    await button(page, opener).first().click();
    const shown = page.getByTestId(`screen-${screen}`);
    // `ready` is a text that belongs to the screen's content: Signing counts as open once '第4天'
    // shows. Without it, the screen's own element is enough.
    await (ready ? shown.getByText(ready).first() : shown).waitFor();
    return shown;
  };

  // Any digit from 1 to 9 means a balance has arrived: '120' matches, a plain '0' does not.
  await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
  await page.getByTestId('sim-steps').waitFor();
  // Measured without `check`, whose waits look only into the phone's window.
  findings.push(...(await axePanelFindings(page, `${flavour} the simulator's panel`)));
  await check('Home');
  // The step coin waiting from yesterday.
  await page.getByTestId('home-step-coin').click({force: true});
  const coin = page.getByTestId('home-coin-modal');
  await coin.waitFor();
  await check('the step coin popup');
  await button(coin, '立即领取').click();
  await coin.waitFor({state: 'detached'});

  if (flavour === 'ios') {
    await sim(page, 'setHealth', false);
    // The popup is awaited after a trip to another tab and back, made while the permission is off.
    await page.getByTestId('tab-Social').click();
    await page.getByTestId('tab-Home').click();
    const health = page.getByTestId('home-health-modal');
    await health.waitFor();
    await check('the health permission popup');
    // The permission is back on before the button is pressed, so the rest of the walk goes on with
    // it granted.
    await sim(page, 'setHealth', true);
    await button(health, '前往设置').click();
    await health.waitFor({state: 'detached'});
  }

  await button(page, /^幸运运动币/).click();
  const redbags = page.getByTestId('home-redbag-modal');
  await redbags.waitFor();
  await check('the red envelopes');
  await redbags.getByRole('button', {name: /^红包1/}).click();
  const result = page.getByTestId('home-redbag-result');
  await result.waitFor();
  await check('the red envelope prize');
  await button(result, '关闭').click();
  await result.waitFor({state: 'detached'});

  // Holds the screen now open; later visits reassign it when its buttons or texts are needed.
  let shown = await visit('签到', 'Signing', '第4天');
  await check('the sign-in');
  await button(shown, '规则').click();
  await check('the sign-in rules');
  await closeRules();
  await shown.getByRole('button', {name: /^第4天/}).click();
  // The anchors demand the whole message with an amount in it, such as '恭喜获得20运动币'.
  await page.getByText(/^恭喜获得\d+运动币$/).waitFor();
  await check('the sign-in reward');
  await back('Signing');

  await visit('赚钱攻略', 'Method');
  await check('the earning guide');
  await back('Method');
  await visit('其他步数多的人 更多', 'Friends', '可能想添加的人');
  await check('Friends');
  await back('Friends');
  for (const [opener, screen] of [
    ['偷金币', 'Steal'],
    ['求金币', 'Seek'],
  ] as const) {
    // The opener serves twice: as the start of the button's name and as the place named in the
    // findings.
    shown = await visit(new RegExp(`^${opener}`), screen);
    await shown.getByTestId('ux-list').first().waitFor();
    await check(opener);
    await back(screen);
  }
  await visit(/^消息/, 'News');
  await page.getByTestId('screen-News').getByTestId('ux-list').first().waitFor();
  await check('Messages');
  await back('News');
  await visit(/^散步的猫的主页/, 'Person', '最新动态');
  await check("a friend's page");
  await back('Person');
  shown = await visit(/^我的运动币/, 'Record');
  await shown
    .getByTestId(/^record-group-/)
    .first()
    .waitFor();
  await check('the coin record');
  await back('Record');

  shown = await visit(/^组团运动/, 'Group');
  // A team's name shows that the rows are drawn, so their texts are part of the measurement.
  await shown.getByTestId('group-teams').getByText('晨光健步团').waitFor();
  await check('team building');
  await button(shown, '规则').click();
  await check('the team building rules');
  await closeRules();
  await button(shown, /^目标步数 /).click();
  // The picker is recognised by its 完成 button: there while it is open, detached once it has
  // closed.
  await button(page, '完成').waitFor();
  await check('the step picker');
  await button(page, '完成').click();
  await button(page, '完成').waitFor({state: 'detached'});
  await back('Group');

  // The text is also a precondition: the player needs the one spin left, which the draw below uses
  // up.
  shown = await visit(/^幸运大转盘/, 'Turntable', '今日还剩1次机会');
  await check('the turntable');
  await button(shown, '开始抽奖').click();
  const prize = page.getByTestId('turntable-prize');
  await prize.getByText(/^恭喜获得\d+运动币$/).waitFor({timeout: 10_000});
  await check('the turntable prize');
  await button(prize, '观看视频运动币翻倍').click();
  // The doubled prize is awaited only after the simulator has answered the ad with true.
  await sim(page, 'answerAd', true);
  const doubled = page.getByTestId('turntable-doubled');
  await doubled.waitFor();
  await check('the doubled prize');
  // Nothing taps this popup away: it has to go by itself within five seconds before the walk turns
  // back.
  await doubled.waitFor({state: 'detached', timeout: 5000});
  await back('Turntable');

  await page.getByTestId('tab-Social').click();
  shown = page.getByTestId('screen-Social');
  await shown.getByTestId('ux-list').first().waitFor();
  await check('Earn-together');
  await button(shown, '活动规则').click();
  await check('the Earn-together rules');
  await closeRules();
  // A tab and its screen can differ in name (Task opens TaskHome), so each pair spells out both.
  for (const [tab, screen] of [
    ['Task', 'TaskHome'],
    ['Me', 'Me'],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.getByTestId(`screen-${screen}`).waitFor();
    await check(screen);
  }
  // The iOS host's pages take taps, which open the other pages of the Me stack.
  if (flavour === 'ios') {
    // `type` is the button's exact name. The search stays inside one screen because several of
    // these pages have a '返回按钮'.
    const tapOn = (screen: string, type: string) =>
      page.getByTestId(`screen-${screen}`).getByRole('button', {name: type, exact: true}).click();
    for (const [type, screen] of [
      ['设置', 'Setting'],
      ['去提现', 'GetMoney'],
      ['填写邀请码', 'EditInvite'],
    ] as const) {
      await tapOn('Me', type);
      await page.getByTestId(`screen-${screen}`).waitFor();
      await check(screen);
      // MyInfo opens from Setting, so it is measured during this round and left before Setting's
      // own back button is pressed.
      if (screen === 'Setting') {
        await tapOn('Setting', '个人信息');
        await page.getByTestId('screen-MyInfo').waitFor();
        await check('MyInfo');
        await tapOn('MyInfo', '返回按钮');
        await page.getByTestId('screen-MyInfo').waitFor({state: 'detached'});
      }
      await tapOn(screen, '返回按钮');
      // The next round taps a button on Me, so the page above it has to be gone first.
      await page.getByTestId(`screen-${screen}`).waitFor({state: 'detached'});
    }
  }
  return findings;
}

/** Team info, seen by a member of a team. */
export async function walkTeamInfo(
  page: AppPage,
  flavour: 'android' | 'ios',
  look: Look = 'standard',
) {
  await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
  await page.getByTestId('tab-Social').click();
  await button(page, '查看').click();
  await page.getByTestId('screen-TeamInfo').getByText('团队成员').waitFor();
  return axeFindings(page.app, `${flavour} team info`, look);
}

/**
 * The journey of one host flavour, a file of its own so that the two flavours run side by side:
 * every screen and popup, then team info as a member of a team.
 */
export function axeJourney(flavour: 'android' | 'ios') {
  const stack = stackPerFile();
  describe(`axe in the phone window, ${flavour === 'ios' ? 'iOS' : 'Android'} host`, () => {
    it('finds nothing serious or critical on any screen or popup but the fixed colours', async () => {
      const page = await stack.open(`?user=U00001&host=${flavour}`);
      const findings = await walkEveryScreen(page, flavour);
      const member = await stack.open(`?user=U00002&host=${flavour}`);
      findings.push(...(await walkTeamInfo(member, flavour)));
      // Written before the expectations, so a failing run still leaves its report, excused colours
      // included.
      writeReport(flavour, findings);
      expect(failing(findings)).toEqual([]);
      expect([...page.errors, ...member.errors]).toEqual([]);
      await page.context().close();
      await member.context().close();
    }, 180_000);
  });
}
