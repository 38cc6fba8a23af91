/*
 * Drives the Me and Task tabs against a simulated host, in its iOS flavour and its Android one.
 * Tests start from a loaded Home, act through the host page's controls or the simulator's own
 * buttons, and judge the outcome by the screens shown, the selected tab and the simulator's log of
 * host calls. Counts from that log cover earlier steps of the same test too, so moving or adding a
 * step can change the numbers expected later.
 */
import {sim, stackPerFile, type AppPage} from './harness';

const stack = stackPerFile();

const tab = (page: AppPage, name: string) => page.getByTestId(`tab-${name}`);
/**
 * Waits instead of reading once, since selection may follow a tap or host event with a delay. The
 * name travels as an argument because the callback runs in the browser and can't see this scope.
 */
const selected = (page: AppPage, name: string) =>
  page.app.waitForFunction(
    n =>
      document.querySelector(`[data-testid="tab-${n}"]`)?.getAttribute('aria-selected') === 'true',
    name,
  );
/** Taps a control of the host's page that the screen `screen` shows. */
const tapOn = (page: AppPage, screen: string, type: string) =>
  page.getByTestId(`screen-${screen}`).getByRole('button', {name: type, exact: true}).click();
/**
 * A snapshot that doesn't wait: callers first wait for something that shows the call has had its
 * chance to happen.
 */
const calls = async (page: AppPage, method: string) =>
  (await sim(page, 'calls')).filter(c => c.method === method);

async function openHome(flavour: 'android' | 'ios') {
  const page = await stack.open(`?user=U00001&host=${flavour}`);
  // Home's /user load marks the bound phone number, so the Me and Task pages refresh on focus.
  await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
  return page;
}

describe('the Me and Task tabs on iOS', () => {
  it('opens settings and personal information and comes back; log-out asks for a login', async () => {
    const page = await openHome('ios');
    await tab(page, 'Me').click();
    await page.getByTestId('screen-Me').waitFor();
    // A visible screen doesn't prove that the host was asked to refresh, so the log is polled
    // inside the page.
    await page.waitForFunction(() =>
      (window as unknown as {hostSimulator: {calls(): {method: string}[]}}).hostSimulator
        .calls()
        .some(c => c.method === 'refreshInfo'),
    );

    await tapOn(page, 'Me', '设置');
    await page.getByTestId('screen-Setting').waitFor();
    await tab(page, 'Me').waitFor({state: 'hidden'});
    await tapOn(page, 'Setting', '个人信息');
    await page.getByTestId('screen-MyInfo').waitFor();
    await tapOn(page, 'MyInfo', '返回按钮');
    await page.getByTestId('screen-MyInfo').waitFor({state: 'detached'});
    await page.getByTestId('screen-Setting').waitFor();
    await tapOn(page, 'Setting', '返回按钮');
    await page.getByTestId('screen-Setting').waitFor({state: 'detached'});
    await tab(page, 'Me').waitFor({state: 'visible'});
    // Visiting settings and returning asks for no login, which makes the single call counted at
    // the end the log-out's own.
    expect(await calls(page, 'login')).toHaveLength(0);

    await tapOn(page, 'Me', '设置');
    await tapOn(page, 'Setting', '退出登录');
    await page.getByTestId('screen-Setting').waitFor({state: 'detached'});
    await page.getByTestId('sim-login-prompt').waitFor();
    expect(await sim(page, 'pendingLogin')).toBe('login');
    await tab(page, 'Home').waitFor({state: 'visible'});

    // The login comes back on iOS: the next focus refreshes the page instead of asking again.
    await page.getByTestId('sim-login-U00001').click();
    await page.getByTestId('sim-login-prompt').waitFor({state: 'detached'});
    // Taken before leaving Me, so earlier refreshes can't satisfy the wait below: with 2 logged,
    // it needs a third. The detour through Home gives Me a fresh focus.
    const refreshes = (await calls(page, 'refreshInfo')).length;
    await tab(page, 'Home').click();
    await tab(page, 'Me').click();
    await page.waitForFunction(
      n =>
        (window as unknown as {hostSimulator: {calls(): {method: string}[]}}).hostSimulator
          .calls()
          .filter(c => c.method === 'refreshInfo').length > n,
      refreshes,
    );
    expect(await calls(page, 'login')).toHaveLength(1);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('follows 每日运动 from the Task center to the Earn-together tab', async () => {
    const page = await openHome('ios');
    await tab(page, 'Task').click();
    await tapOn(page, 'TaskHome', '每日运动');
    await selected(page, 'Social');
    await page.getByTestId('screen-Social').waitFor();
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});

describe('the Me tab on Android', () => {
  it('shows the host page without controls; tohome selects Home and MineView Social', async () => {
    const page = await openHome('android');
    await tab(page, 'Me').click();
    await page.getByTestId('screen-Me').waitFor();
    // `count()` doesn't wait, so zero means something only once the screen is showing.
    await expect(page.getByTestId('screen-Me').getByRole('button').count()).resolves.toBe(0);
    expect(await calls(page, 'refresh')).toEqual([
      {module: 'Android', method: 'refresh', args: ['me']},
    ]);

    // Home comes first so that both events move the selection: Me to Home, then Home to Social.
    await page.getByTestId('sim-event-tohome').click();
    await selected(page, 'Home');
    await page.getByTestId('sim-event-MineView').click();
    await selected(page, 'Social');
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
