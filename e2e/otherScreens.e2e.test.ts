/*
 * Plays the web build in a browser to pin down when the script of the later screens is fetched and
 * what a visit shows until it is in. Each test opens its own page and hands over a hook for the
 * browser context, because its listener, init script or route has to be in place before the app
 * makes its requests. The tests then wait for the balance, open the guide and check the page's
 * collected errors. The fetch is left alone, held back or refused, depending on the case.
 */
import type {BrowserContext, Request} from 'playwright-core';
import {stackPerFile, type AppPage} from './harness';

const stack = stackPerFile();

/** The file of the screens the start does not show. */
const LATER = /\/assets\/otherScreens[^/]*\.js$/;

const openGuide = (page: AppPage) =>
  page.getByRole('button', {name: '赚钱攻略', exact: true}).click();
/** Waits until the phone window has fetched the later screens' file. */
const laterFileFetched = (page: AppPage) =>
  page.waitForFunction(
    pattern => performance.getEntriesByType('resource').some(e => new RegExp(pattern).test(e.name)),
    LATER.source,
  );
/**
 * Looks inside the guide's own screen, so the same words elsewhere cannot satisfy the wait. A text
 * that never comes fails the test by timeout.
 */
const guideShown = (page: AppPage) =>
  page.getByTestId('screen-Method').getByText('运动币（运动币等值金币)', {exact: true}).waitFor();

describe('the screens beyond Home on the web', () => {
  it('are fetched once Home shows its balance, and a visit after that draws the screen at once', async () => {
    const requests: Request[] = [];
    const page = await stack.open('?user=U00001&host=android', {
      prepare: (context: BrowserContext) => {
        // A context reports the requests of all its pages and frames, so the app's requests are
        // caught whichever frame makes them.
        context.on('request', r => requests.push(r));
      },
    });
    // The pattern needs a digit other than 0: "12.50" passes, a placeholder or a plain "0" keeps
    // waiting.
    await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
    await laterFileFetched(page);
    expect(requests.filter(r => LATER.test(r.url()))).toHaveLength(1);
    // The file is evaluated as soon as it is in; then the first visit has nothing to wait for.
    await page.waitForTimeout(500);
    // The indicator could come and go between two polls, so an observer records it and the flag
    // never returns to false. It must be installed before the guide is opened. The flag sits on
    // window because the later evaluate call cannot reach this function's variables.
    await page.evaluate(() => {
      const seen = {loading: false};
      (window as unknown as {seen: typeof seen}).seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="screen-loading"]')) seen.loading = true;
      }).observe(document, {subtree: true, childList: true});
    });
    await openGuide(page);
    await guideShown(page);
    await expect(
      page.evaluate(() => (window as unknown as {seen: {loading: boolean}}).seen.loading),
    ).resolves.toBe(false);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('are fetched in a browser without requestIdleCallback too', async () => {
    // Safari has none.
    const page = await stack.open('?user=U00001&host=android', {
      prepare: context =>
        context.addInitScript(() => Reflect.deleteProperty(window, 'requestIdleCallback')),
    });
    // Reflect.deleteProperty answers false instead of throwing when it fails, so this proves that
    // the function is really gone.
    await expect(page.evaluate(() => typeof window.requestIdleCallback)).resolves.toBe('undefined');
    await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
    await laterFileFetched(page);
    await openGuide(page);
    await guideShown(page);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });

  it('shows the loading indicator on a visit before the file is in, then the screen, and draws a later first visit at once', async () => {
    // The promise's executor runs at once, so release already is the resolver when the page opens.
    let release = () => {};
    const held = new Promise<void>(resolve => (release = resolve));
    const page = await stack.open('?user=U00001&host=android', {
      prepare: context =>
        context.route(LATER, async route => {
          await held;
          await route.continue();
        }),
    });
    await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
    await openGuide(page);
    await page.getByTestId('screen-loading').waitFor();
    // The file is let go only after the indicator was seen; any earlier, the screen could be drawn
    // before the test looked.
    release();
    await guideShown(page);
    await page.getByTestId('screen-loading').waitFor({state: 'detached'});
    await page.getByTestId('screen-Method').getByRole('button', {name: '返回'}).click();
    await page.getByTestId('home-balance').waitFor();
    // A tab's first screen from the same file, now in: drawn without waiting.
    await page.getByTestId('tab-Social').click();
    await page.getByTestId('screen-Social').waitFor();
    // count() does not wait, so it is read only once the Social screen is there.
    await expect(page.getByTestId('screen-loading').count()).resolves.toBe(0);
    expect(page.errors).toEqual([]);
    await page.context().close();
  });
  it('tries the file again when its fetch failed, showing the indicator until the screen is drawn', async () => {
    // The route handler reads this flag on each request, so clearing it later lets the next try
    // through without a new route.
    let failing = true;
    let failed = 0;
    const page = await stack.open('?user=U00001&host=android', {
      prepare: context =>
        context.route(LATER, async route => {
          if (!failing) return route.continue();
          failed += 1;
          return route.abort('internetdisconnected');
        }),
    });
    await page.getByTestId('home-balance').filter({hasText: /[1-9]/}).waitFor();
    await openGuide(page);
    await page.getByTestId('screen-loading').waitFor();
    // The idle fetch and the visit's first try failed; wait for the visit's second.
    for (const end = Date.now() + 10_000; failed < 3 && Date.now() < end;) {
      await page.waitForTimeout(100);
    }
    // The loop ends on the third refusal or after ten seconds; this check tells the two apart.
    expect(failed).toBeGreaterThanOrEqual(3);
    await expect(page.getByTestId('screen-loading').isVisible()).resolves.toBe(true);
    // Nothing is tapped or reloaded from here on, so the guide can only appear through the app's
    // own next try.
    failing = false;
    await guideShown(page);
    await page.getByTestId('screen-loading').waitFor({state: 'detached'});
    // The browser's own line for each refused fetch, and nothing thrown.
    expect(page.errors.filter(e => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await page.context().close();
  });
});
