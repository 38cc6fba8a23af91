/*
 * Drives the running app in a browser page and checks its outer frame: start-up login, tab bar,
 * fit to the phone window, the host's login screen and an expired token. One stack, made when the
 * module loads, serves the tests here; a test opens its own page with the user and host flavour in
 * the query and closes that page's context at the end. Steps wait on test ids or visible text
 * before reading anything, and `sim` reads or changes the simulated host behind the app.
 */
import {sim, stackPerFile, type AppPage} from './harness';

const stack = stackPerFile();

const tab = (page: AppPage, name: string) => page.getByTestId(`tab-${name}`);

/**
 * Takes the labels in turn and returns once the four are visible. A label may be found both by its
 * tab role and by its plain text, and a strict Playwright wait throws on several matches, hence
 * `first()`.
 */
async function expectTabs(page: AppPage) {
  for (const label of ['Brisko', '一起赚', '任务中心', '我的']) {
    await page
      .getByRole('tab', {name: label})
      .or(page.getByText(label, {exact: true}))
      .first()
      .waitFor();
  }
}

describe.each(['android', 'ios'] as const)('the app shell on %s', flavour => {
  it('logs U00001 in at start and shows the tabs with Home selected and the balance', async () => {
    const page = await stack.open(`?user=U00001&host=${flavour}`);
    await expectTabs(page);
    // Needs a digit from 1 to 9, so a balance still drawn as 0 or 0.00 keeps the wait going while
    // 12.50 ends it. The user must therefore own something on the server.
    await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
    await expect(tab(page, 'Home').getAttribute('aria-selected')).resolves.toBe('true');
    expect(await sim(page, 'flavour')).toBe(flavour);
    const calls = await sim(page, 'calls');
    // The token request has to be the very first host call, so a bridge call added earlier in
    // start-up fails here. The hosts differ in module, in the case of the method name and in the
    // argument.
    expect(calls[0]).toEqual(
      flavour === 'android'
        ? {module: 'Android', method: 'token', args: ['rn']}
        : {module: 'NXLoginManager', method: 'Token', args: []},
    );
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('sets the Latin and the Chinese tab labels on one baseline', async () => {
    const page = await stack.open(`?user=U00001&host=${flavour}`);
    await expectTabs(page);
    const baselines = await page.evaluate(() =>
      ['Home', 'Social', 'Task', 'Me'].map(name => {
        // Picks the div whose single child is a text node, which leaves out the wrappers and the
        // icon around the label.
        const label = Array.from(document.querySelectorAll(`[data-testid="tab-${name}"] div`)).find(
          d => d.childNodes.length === 1 && d.firstChild?.nodeType === Node.TEXT_NODE,
        );
        if (!label) throw new Error(`no label on tab ${name}`);
        // A box of no height placed on the text's baseline.
        const probe = document.createElement('span');
        probe.style.display = 'inline-block';
        label.appendChild(probe);
        const y = probe.getBoundingClientRect().bottom;
        probe.remove();
        return y;
      }),
    );
    // Four positions go into the set and only exactly equal numbers collapse into one, so a label
    // half a pixel off gives size 2 and fails.
    expect(new Set(baselines).size).toBe(1);
    await page.context().close();
  });

  it('switches tabs, and hides the tab bar while a screen is pushed', async () => {
    const page = await stack.open(`?user=U00001&host=${flavour}`);
    await tab(page, 'Social').click();
    await page.getByTestId('screen-Social').waitFor();
    await tab(page, 'Home').click();

    await page.getByRole('button', {name: '签到', exact: true}).click();
    await page.getByTestId('screen-Signing').waitFor();
    // Playwright counts an element as hidden when it is invisible or gone from the document, so
    // the test does not fix how the bar is taken away.
    await tab(page, 'Home').waitFor({state: 'hidden'});
    await page.getByTestId('screen-Signing').getByRole('button', {name: '返回'}).click();
    await tab(page, 'Home').waitFor({state: 'visible'});
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});

/** Waits until the Home tab's label sits beside its icon (a landscape window) or below it. */
const homeLabel = (page: AppPage, beside: boolean) =>
  page.waitForFunction(want => {
    const item = document.querySelector('[data-testid="tab-Home"]');
    const label = Array.from(item?.querySelectorAll('div') ?? []).find(
      d => d.textContent === 'Brisko' && d.firstChild?.nodeType === Node.TEXT_NODE,
    );
    // Answering false keeps the wait polling while the tab is being drawn again; a throw here
    // would end it.
    if (!item || !label) return false;
    const tab = item.getBoundingClientRect();
    // The comparison with `<` is made first and its result is then matched with `want`. In a tab
    // 60 px high at top 0, a label starting at 20 is above the middle (30) and counts as beside
    // the icon, one starting at 36 as below it.
    return label.getBoundingClientRect().top < tab.top + tab.height / 2 === want;
  }, beside);

it('sizes the navigators to the phone window, following it when it is resized, and observes no layout on Home but the tab bar', async () => {
  const page = await stack.open('?user=U00001&host=android');
  await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
  // The elements react-native-web observes for an `onLayout` handler (its own property): the
  // pictures and the navigators' frames take the window's size without measuring.
  const observed = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('*')).filter(
        e => typeof (e as unknown as Record<string, unknown>).__reactLayoutHandler === 'function',
      ).length,
  );
  // The one element left is the tab bar; a new `onLayout` on Home raises the count and fails the
  // test.
  expect(observed).toBe(1);
  await homeLabel(page, false);

  // Runs in the main frame, where the `phone-app` element is. Its new width then shows as the
  // `innerWidth` the test waits for, before the label's place is judged.
  const resize = (width: number, height: number) =>
    page.mainFrame().evaluate(
      ([w, h]) => {
        const phone = document.getElementById('phone-app');
        if (!phone) throw new Error('no phone window');
        phone.style.width = `${w}px`;
        phone.style.height = `${h}px`;
      },
      [width, height],
    );
  await resize(812, 375);
  await page.waitForFunction(() => window.innerWidth === 812);
  await homeLabel(page, true);
  await resize(375, 812);
  await homeLabel(page, false);
  expect(page.errors).toEqual([]);
  await page.context().close();
});

it("shows the host's login screen in the phone while no user is logged in, and takes a retry after a cancel or a refusal", async () => {
  const page = await stack.open('?host=android');
  await page.getByTestId('sim-host-login').waitFor();
  await page.getByTestId('sim-host-login-U00003').waitFor();
  // With no user the app itself must draw no text at all; what is seen is the host's screen.
  await expect(page.locator('#app-root').innerText()).resolves.toBe('');

  await page.getByTestId('sim-host-login-cancel').click();
  await page.getByTestId('sim-host-logged-out').waitFor();
  await page.getByTestId('sim-host-login-retry').click();

  // An unknown code must give an error and leave the login screen in place, so that the next code
  // can be typed into the same field.
  await page.getByTestId('sim-host-login-code').fill('U99999');
  await page.getByTestId('sim-host-login-submit').click();
  await page.getByTestId('sim-host-login-error').waitFor();
  await page.getByTestId('sim-host-login').waitFor();

  await page.getByTestId('sim-host-login-code').fill('U00002');
  await page.getByTestId('sim-host-login-submit').click();
  await page.getByTestId('sim-host-login').waitFor({state: 'detached'});
  await expectTabs(page);
  await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
  expect(await sim(page, 'user')).toBe('U00002');
  await page.context().close();
});

it('offers the login screen again when the address names an unknown user, and the panel serves too', async () => {
  // The lower-case id is the unknown one: u00001 is not taken for U00001.
  const page = await stack.open('?user=u00001&host=ios');
  await page.getByTestId('sim-host-login-error').waitFor();
  // This button has the id `sim-login-…`, not the `sim-host-login-…` of the host's screen, yet the
  // login made with it must close that screen too.
  await page.getByTestId('sim-login-U00001').click();
  await page.getByTestId('sim-host-login').waitFor({state: 'detached'});
  await expectTabs(page);
  await page.context().close();
});

it.each(['android', 'ios'] as const)(
  'on %s, an expired token brings the login prompt when Home reloads its data',
  async flavour => {
    const page = await stack.open(`?user=U00001&host=${flavour}`);
    await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
    // Expired only after the balance has shown, so the first load went through with a good token
    // and the prompt can come only from a later request.
    expect(await sim(page, 'expireToken')).toBe(true);
    // Leave Home for a page that loads nothing of the server and come back: Home's focus reloads
    // /user, which asks for a new login.
    await tab(page, 'Task').click();
    // Gives Home's focus gate time to open again; a quicker return might reload nothing, and then
    // no prompt would appear.
    await page.waitForTimeout(600);
    await tab(page, 'Home').click();
    await page.getByTestId('sim-login-prompt').waitFor();
    expect(await sim(page, 'pendingLogin')).toBe(flavour === 'android' ? 'relogin' : 'login');
    // The host's own login screen comes over the app too, and a login made there answers it.
    await page
      .getByTestId('sim-host-login')
      .getByText('手机宿主的登录页', {exact: false})
      .waitFor();
    await page.getByTestId('sim-host-login-U00001').click();
    await page.getByTestId('sim-host-login').waitFor({state: 'detached'});
    // Polls the host's record of calls for either name, since Android asks with `relogin` and iOS
    // with `login`.
    await page.waitForFunction(() =>
      (window as unknown as {hostSimulator: {calls(): {method: string}[]}}).hostSimulator
        .calls()
        .some(c => c.method === 'login' || c.method === 'relogin'),
    );
    await page.context().close();
  },
);
