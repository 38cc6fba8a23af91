import type {Locator} from 'playwright-core';
import {sim, stackPerFile, type AppPage} from './harness';

const stack = stackPerFile();

/** Waits until the number in `locator` passes `test`, and answers it. */
async function numberIn(locator: Locator, test: (n: number) => boolean, read = text) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const n = Number(/\d+/.exec(await read(locator))?.[0] ?? NaN);
    if (test(n)) return n;
    if (Date.now() > deadline) throw new Error(`${n} never passed ${test}`);
    await new Promise(r => setTimeout(r, 100));
  }
}
function text(locator: Locator) {
  return locator.innerText();
}
const value = (locator: Locator) => locator.inputValue();

const todaySteps = (page: AppPage, test: (n: number) => boolean) =>
  numberIn(page.getByTestId('home-today-step'), test);

describe("the simulator's step counter", () => {
  it("keeps each user's count for the day across a reload, and a new browser starts from the server's", async () => {
    const page = await stack.open('?user=U00010&host=android');
    await page.getByTestId('home-balance').filter({hasText: /\d/}).waitFor();
    await page.getByTestId('sim-steps').fill('60000');
    // The count reaches the app when Home is shown again.
    await page.getByTestId('tab-Social').click();
    await page.waitForTimeout(600);
    await page.getByTestId('tab-Home').click();
    const accepted = await todaySteps(page, n => n > 0);
    await numberIn(page.getByTestId('sim-steps-accepted'), n => n === accepted);
    await page.getByTestId('sim-steps-why').getByText('服务器每天最多计 50000 步。').waitFor();

    // After a reload the counter still holds the day's count, so the app reports it again.
    await page.reload();
    await numberIn(page.getByTestId('sim-steps'), n => n === 60000, value);
    const phone = page.frameLocator('#phone-app');
    await numberIn(phone.getByTestId('home-today-step'), n => n >= accepted);

    // Another browser has no count of its own: it starts from what the server accepted.
    const fresh = await stack.open('?user=U00010&host=ios');
    await numberIn(fresh.getByTestId('sim-steps'), n => n >= accepted, value);
    await todaySteps(fresh, n => n >= accepted);
    expect(fresh.errors).toEqual([]);
    expect(page.errors).toEqual([]);
    await fresh.context().close();
    await page.context().close();
  });

  it("keeps one user's count when another user in the same browser counts", async () => {
    const open = async (page: AppPage, user: string) => {
      await page.goto(`${stack.baseUrl}/?user=${user}&host=android`);
      // The server's figure is in once the login has restored the counter.
      await numberIn(page.getByTestId('sim-steps-accepted'), n => n >= 0);
    };
    const page = await stack.open('?host=android');
    await open(page, 'U00008');
    await page.getByTestId('sim-steps').fill('7000');
    await open(page, 'U00009');
    await page.getByTestId('sim-steps').fill('9000');

    await open(page, 'U00008');
    await numberIn(page.getByTestId('sim-steps'), n => n === 7000, value);
    await open(page, 'U00009');
    await numberIn(page.getByTestId('sim-steps'), n => n === 9000, value);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});

/** In the shell: when the panel's first element is in the document, on the shell's clock. */
const WATCH_PANEL = `(() => {
  if (location.pathname.endsWith('/app.html')) return;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('#sim-panel > *')) return;
    observer.disconnect();
    window.panelDrawnAt = performance.timeOrigin + performance.now();
  }).observe(document, {subtree: true, childList: true});
})();`;

describe("the simulator's panel", () => {
  it("is drawn after the phone's first frame: the two windows share one thread", async () => {
    const page = await stack.open('?user=U00001&host=android', {
      prepare: context => context.addInitScript(WATCH_PANEL),
    });
    await page.getByTestId('sim-flavour-android').waitFor();
    const panelAt = await page
      .mainFrame()
      .evaluate(() => (window as unknown as {panelDrawnAt: number}).panelDrawnAt);
    const phonePaint = await page.app.evaluate(
      () =>
        performance.timeOrigin +
        (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN),
    );
    expect(panelAt).toBeGreaterThan(phonePaint);
    await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});

describe("the simulator's login", () => {
  /** Taps a control of the host's page that the screen `screen` shows. */
  const tapOn = (page: AppPage, screen: string, type: string) =>
    page.getByTestId(`screen-${screen}`).getByRole('button', {name: type, exact: true}).click();
  const balance = (page: AppPage) =>
    page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();

  it("keeps a login made on the phone's login screen across a reload, until the log-out", async () => {
    const page = await stack.open('?host=ios');
    await page.getByTestId('sim-host-login-U00003').click();
    await page.getByTestId('sim-host-login').waitFor({state: 'detached'});
    await balance(page);

    // A host keeps its login: the reloaded app starts as the same user, with no login screen.
    await page.reload();
    await balance(page);
    expect(await page.getByTestId('sim-host-login').count()).toBe(0);
    expect(await sim(page, 'user')).toBe('U00003');
    expect(await sim(page, 'pendingLogin')).toBeNull();

    await page.getByTestId('tab-Me').click();
    await tapOn(page, 'Me', '设置');
    await tapOn(page, 'Setting', '退出登录');
    // The Me page asks for a login: the host's login screen comes over the app.
    await page.mainFrame().locator('#phone-host [data-kind="login"]').waitFor();
    expect(await sim(page, 'user')).toBeNull();
    // The keyboard stays on the host's page: the app under it takes no focus.
    expect(await page.mainFrame().locator('#phone-app').getAttribute('inert')).toBe('');
    await page.mainFrame().locator('[data-testid="sim-host-login-code"]:focus').waitFor();

    // Logged out, a reload starts at the host's login screen, the app's window empty.
    await page.reload();
    await page.mainFrame().locator('#phone-host [data-kind="startup"]').waitFor();
    await expect(page.locator('#app-root').innerText()).resolves.toBe('');
    expect(await sim(page, 'user')).toBeNull();
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
});
