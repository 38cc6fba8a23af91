/*
 * Raises the browser's contrast preference, first turning it on and off under a running page, then
 * measuring the screens with axe. The second test passes 'more' to the walks, which excuses no
 * colour, so it expects the raw list of findings to be empty instead of filtering it with
 * `failing`.
 */
import {walkEveryScreen, walkTeamInfo} from './a11yWalk';
import {writeReport} from './axe';
import {stackPerFile, type AppPage} from './harness';

const stack = stackPerFile();

/** Waits until the first tab's label is drawn in `rgb`, as the browser computes it. */
const tabLabelTurns = (page: AppPage, rgb: string) =>
  page.app.waitForFunction(expected => {
    const tab = document.querySelector('[data-testid="tab-Home"]');
    // Only a leaf element counts: a wrapper around the label has the same text but can compute to
    // another colour.
    const label = Array.from(tab?.querySelectorAll('*') ?? []).find(
      el => el.childElementCount === 0 && el.textContent === 'Brisko',
    );
    // A label not drawn yet answers false, so the wait goes on.
    return label !== undefined && getComputedStyle(label).color === expected;
  }, rgb);

describe('the high-contrast look (the browser asks for more contrast)', () => {
  it('follows the setting while the app runs: the tab label darkens and comes back', async () => {
    const page = await stack.open('?user=U00001&host=android');
    await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
    // The active tab's label: the game's green, darker in the high-contrast look.
    await tabLabelTurns(page, 'rgb(20, 196, 95)');
    await page.emulateMedia({contrast: 'more'});
    await tabLabelTurns(page, 'rgb(14, 135, 66)');
    await page.emulateMedia({contrast: 'no-preference'});
    await tabLabelTurns(page, 'rgb(20, 196, 95)');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('finds nothing serious or critical, no colour let through, on any screen or popup', async () => {
    const page = await stack.open('?user=U00001&host=ios');
    await page.emulateMedia({contrast: 'more'});
    const findings = await walkEveryScreen(page, 'ios', 'more');
    const member = await stack.open('?user=U00002&host=android');
    // The emulated contrast belongs to one page, so the second player's page needs its own call.
    await member.emulateMedia({contrast: 'more'});
    findings.push(...(await walkTeamInfo(member, 'android', 'more')));
    writeReport('more-contrast', findings);
    expect(findings).toEqual([]);
    expect([...page.errors, ...member.errors]).toEqual([]);
    await page.context().close();
    await member.context().close();
  }, 180_000);
});
