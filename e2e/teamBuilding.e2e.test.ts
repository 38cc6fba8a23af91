/*
 * Plays the two ways a user without a team gets one: founding it from the form, or joining one
 * from the list. Both start in `openTeamBuilding`, which goes through the Home tile, and end in
 * `finish`. After the action a test compares the toast, the team's row, the strip of places and
 * the action button, which must agree on the new state without a reload.
 */
import type {Locator} from 'playwright-core';
import {stackPerFile, type AppPage} from './harness';

/**
 * Accepts a locator as well as a page, so that a search can stay inside one team's row. Playwright
 * ignores `exact` for a regular expression, which is why the patterns carry their own ^ and $.
 */
const button = (page: AppPage | Locator, name: string | RegExp) =>
  page.getByRole('button', {name, exact: true});

type Stack = ReturnType<typeof stackPerFile>;

/** Opens team building from the Home tile as U00001, once the list of teams has arrived. */
async function openTeamBuilding(stack: Stack) {
  const page = await stack.open('?user=U00001&host=android');
  await page.getByTestId('screen-Home').waitFor();
  await button(page, '步数比拼').click();
  await page.getByTestId('screen-Group').waitFor();
  await page.getByTestId('group-teams').getByText('晨光健步团').waitFor();
  return page;
}

/**
 * Has to be the last step of a test, because it closes the context and the page with it.
 */
async function finish(page: AppPage) {
  expect(page.errors).toEqual([]);
  await page.context().close();
}

describe('team building as U00001, who has no team', () => {
  // Each journey on a fresh world of its own: U00001 can found a team or join one, not both.
  const stack = stackPerFile();

  it('founds a team with a chosen target and sees it in the strip and the list at once', async () => {
    const page = await openTeamBuilding(stack);
    const strip = page.getByTestId('group-strip');
    // Four free places and the leader's own make up a team of five.
    await expect(strip.getByText('添加好友').count()).resolves.toBe(4);
    await page.getByTestId('group-action').getByText('立即成团并领取奖金').waitFor();

    await page.getByTestId('group-name').fill('步步高升');
    // The button's name contains the present target, so the pattern leaves the number open and
    // does not depend on the default.
    await button(page, /^目标步数 \d+步$/).click();
    await page.getByTestId('group-step-picker').selectOption('50000');
    await button(page, '完成').click();
    await page.getByTestId('group-step').getByText('50000步').waitFor();

    await button(page, '立即成团并领取奖金').click();
    await page.getByTestId('sim-toast-log').getByText('创建团队成功').waitFor();
    await page.getByTestId('group-action').getByText('修改团队信息').waitFor();
    const row = page.getByTestId('group-teams').locator('[data-testid^="team-row-"]', {
      hasText: '步步高升',
    });
    await row.getByText('已加入').waitFor();
    await strip.getByTestId('group-leader').getByText(/\S/).waitFor();
    // Founding fills the leader's place alone, so the number of free places stays at four.
    await expect(strip.getByText('添加好友').count()).resolves.toBe(4);
    // The stored team now matches the form: nothing to save.
    await expect(
      page.getByTestId('group-action-face').evaluate(el => getComputedStyle(el).opacity),
    ).resolves.toBe('0.5');
    await finish(page);
  });
});

describe('joining a team as U00001', () => {
  const stack = stackPerFile();

  it('joins 周末登山队 (two people) from the list and sees "已加入" and itself in the strip', async () => {
    const page = await openTeamBuilding(stack);
    const row = page.getByTestId('group-teams').locator('[data-testid^="team-row-"]', {
      hasText: '周末登山队',
    });
    await button(row, '加入2/5 周末登山队').click();
    await page.getByTestId('sim-toast-log').getByText('加入团队成功').waitFor();
    await row.getByText('已加入').waitFor();
    // The join button gives way to the "已加入" text, so the row cannot be joined twice.
    await expect(row.getByRole('button').count()).resolves.toBe(0);
    // A member: the name is read-only and there is no button.
    await page.getByTestId('group-name').and(page.locator('[readonly]')).waitFor();
    await expect(page.getByTestId('group-name').inputValue()).resolves.toBe('周末登山队');
    await page.getByTestId('group-action').waitFor({state: 'detached'});
    const strip = page.getByTestId('group-strip');
    // The leader is not counted as a member here. The team had two people and now has three: the
    // leader and two members, which leaves two of the five places free.
    await expect(strip.getByTestId('group-member').count()).resolves.toBe(2);
    await expect(strip.getByText('添加好友').count()).resolves.toBe(2);
    await finish(page);
  });
});
