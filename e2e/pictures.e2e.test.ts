import fs from 'node:fs';
import path from 'node:path';
import {figureOf, stackPerFile} from './harness';

const stack = stackPerFile();
const assets = path.resolve(__dirname, '../dist/web/assets');
/** Pictures up to this size may go into the JavaScript: a request costs more than they do. */
const TINY_PICTURE_BYTES = 1024;

interface Loaded {
  name: string;
  status: number;
}

describe("the web build's pictures", () => {
  it.each([
    [1, ''],
    [2, '@2x'],
    [3, '@3x'],
  ])(
    'at pixel ratio %d Home loads each picture with the suffix "%s" and every one arrives',
    async (ratio, suffix) => {
      const page = await stack.open('?user=U00001&host=android', {pixelRatio: ratio});
      await figureOf(page.getByTestId('home-balance'), n => n > 0);
      await page.waitForLoadState('networkidle');
      // What is drawn first, then its files: a picture drawn after the network went quiet (the
      // ticker, an answer) is in the list only once its file has arrived.
      const drawn: string[] = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[style*="background-image"]'))
          .map(el => /url\("?([^")]+)"?\)/.exec(el.style.backgroundImage)?.[1] ?? '')
          .filter(u => u.includes('/assets/'))
          .map(u => new URL(u, location.href).pathname),
      );
      expect(drawn.length).toBeGreaterThan(5);
      await page
        .waitForFunction(
          paths => {
            const seen = new Set(
              performance.getEntriesByType('resource').map(e => new URL(e.name).pathname),
            );
            return paths.every(p => seen.has(p));
          },
          drawn,
          {timeout: 10_000},
        )
        .catch(() => undefined); // the check below names what is missing
      const loaded: Loaded[] = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map(e => ({
            name: new URL(e.name).pathname,
            status: (e as PerformanceResourceTiming).responseStatus,
          }))
          .filter(e => /\.(png|webp)$/.test(e.name)),
      );
      const built = loaded.filter(e => e.name.startsWith('/assets/')).map(e => e.name);
      // The build sends the smaller of a PNG and a lossless WebP of its pixels: here the WebP.
      expect(built).toContainEqual(
        expect.stringMatching(`^/assets/backgroundTop${suffix}-[\\w-]+\\.webp$`),
      );
      for (const name of built) {
        if (suffix) expect(name).toContain(`${suffix}-`);
        else expect(name).not.toContain('@');
      }
      expect(loaded.filter(e => e.status !== 200)).toEqual([]);
      // Each picture drawn has its file: none lost to a wrong address.
      expect(drawn.filter(u => !built.includes(u))).toEqual([]);
      expect(page.errors).toEqual([]);
      await page.context().close();
    },
  );

  it('inlines only tiny pictures into the JavaScript', () => {
    const inlined = fs
      .readdirSync(assets)
      .filter(f => f.endsWith('.js'))
      .flatMap(f =>
        [
          ...fs
            .readFileSync(path.join(assets, f), 'utf8')
            .matchAll(/data:image\/png;base64,([\w+/=]+)/g),
        ].map(m => Buffer.from(m[1] ?? '', 'base64').length),
      );
    expect(inlined.filter(n => n > TINY_PICTURE_BYTES)).toEqual([]);
  });
});
