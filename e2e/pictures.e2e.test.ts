import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import {avatarWidth} from '../api/avatarWidths';
import {figureOf, stackPerFile, WATCH_BALANCE} from './harness';

const stack = stackPerFile();
const assets = path.resolve(__dirname, '../dist/web/assets');
/** Pictures up to this size may go into the JavaScript: a request costs more than they do. */
const TINY_PICTURE_BYTES = 1024;

/** The phone window's height: a picture whose box starts lower is outside the first view. */
const FIRST_VIEW_HEIGHT = 812;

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

  it.each([
    ['android', 0],
    ['ios', 0],
    // A balance that comes after the first frame: the lists and their pictures are in before it.
    ['android', 600],
  ])(
    'on %s, with the balance held %d ms, Home asks for no picture outside the first view before the balance is drawn, and draws them all after',
    async (flavour, holdMs) => {
      const page = await stack.open(`?user=U00001&host=${flavour}`, {
        pixelRatio: 2,
        prepare: async context => {
          await context.addInitScript(WATCH_BALANCE);
          if (holdMs > 0) {
            await context.route(
              url => url.pathname === '/api/user',
              async route => {
                await new Promise(resolve => setTimeout(resolve, holdMs));
                await route.continue();
              },
            );
          }
        },
      });
      await figureOf(page.getByTestId('home-balance'), n => n > 0);
      await page.waitForFunction(() => {
        const all = Array.from(document.querySelectorAll('img'));
        return (
          all.filter(i => i.src.includes('/avatars/')).length > 10 && all.every(i => i.complete)
        );
      });
      const seen = await page.evaluate(height => {
        // Each drawn picture's address, and whether its box starts in the first view.
        const drawn = Array.from(
          document.querySelectorAll<HTMLElement>('[style*="background-image"]'),
        )
          .map(el => ({
            url: new URL(
              /url\("?([^")]+)"?\)/.exec(el.style.backgroundImage)?.[1] ?? '',
              location.href,
            ).href,
            first: el.getBoundingClientRect().top < height,
          }))
          .filter(d => !d.url.startsWith('data:'));
        const inFirst = new Set(drawn.filter(d => d.first).map(d => d.url));
        const below = [...new Set(drawn.filter(d => !inFirst.has(d.url)).map(d => d.url))];
        const asked = new Map(
          performance.getEntriesByType('resource').map(e => [e.name, e.startTime] as const),
        );
        return {
          frame: (window as unknown as {balanceFrame?: number}).balanceFrame ?? NaN,
          below: below.map(url => ({url, asked: asked.get(url) ?? NaN})),
        };
      }, FIRST_VIEW_HEIGHT);
      // The activity's and the ranking's avatars, medals, tags, notice and invitation.
      expect(seen.below.length).toBeGreaterThan(8);
      expect(seen.frame).toBeGreaterThan(0);
      const early = seen.below.filter(b => !(b.asked > seen.frame));
      expect({frame: seen.frame, early}).toEqual({frame: seen.frame, early: []});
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

  /** Every source picture of the app by its file name ("notice@2x.png"), for its own size. */
  function sources(): Map<string, string[]> {
    const found = new Map<string, string[]>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, {withFileTypes: true})) {
        const p = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(p);
        else if (entry.name.endsWith('.png'))
          found.set(entry.name, [...(found.get(entry.name) ?? []), p]);
      }
    };
    for (const dir of ['views', 'app']) walk(path.resolve(__dirname, '..', dir));
    return found;
  }

  it.each([2, 3])(
    "at pixel ratio %d every picture Home draws has the size it is drawn at: the server's avatars the first of its widths that covers it, the app's own their files' size",
    async ratio => {
      const page = await stack.open('?user=U00001&host=android', {pixelRatio: ratio});
      await figureOf(page.getByTestId('home-balance'), n => n > 0);
      // The lists' avatars drawn and every picture decoded.
      await page.waitForFunction(() => {
        const all = Array.from(document.querySelectorAll('img'));
        return (
          all.filter(i => i.src.includes('/avatars/')).length > 10 && all.every(i => i.complete)
        );
      });
      // Each picture's file as decoded, and the box it fills, in device pixels.
      const drawn: {src: string; natural: number; width: number; height: number}[] =
        await page.evaluate(() =>
          Array.from(document.querySelectorAll('img'))
            .filter(img => img.complete && img.naturalWidth > 0 && !img.src.startsWith('data:'))
            .map(img => {
              const box = (img.parentElement ?? img).getBoundingClientRect();
              return {
                src: new URL(img.src).pathname + new URL(img.src).search,
                natural: img.naturalWidth,
                width: Math.round(box.width * devicePixelRatio),
                height: Math.round(box.height * devicePixelRatio),
              };
            }),
        );
      const avatars = drawn.filter(d => d.src.startsWith('/avatars/'));
      const own = drawn.filter(d => d.src.startsWith('/assets/'));
      expect(avatars.length).toBeGreaterThan(10);
      expect(own.length).toBeGreaterThan(10);

      const fileWidth = new Map<string, number>();
      for (const a of avatars) {
        const name = /^\/avatars\/([\w-]+\.png)/.exec(a.src)?.[1] ?? '';
        if (!fileWidth.has(name)) {
          const file = path.resolve(__dirname, '../server/assets/avatars', name);
          fileWidth.set(name, (await sharp(file).metadata()).width ?? 0);
        }
        // The first of the server's widths at least as wide as drawn, or the file if narrower.
        const file = fileWidth.get(name) ?? 0;
        expect({src: a.src, natural: a.natural}).toEqual({
          src: a.src,
          natural: Math.min(avatarWidth(a.width), file),
        });
      }

      // The build sends a picture in another form, never at another size.
      const byName = sources();
      for (const o of own) {
        // The build's names end in a hash of eight letters, digits, _ or -.
        const name = /\/assets\/(.+)-[\w-]{8}\.(?:png|webp)$/.exec(o.src)?.[1] ?? '';
        const sizes = await Promise.all(
          (byName.get(`${name}.png`) ?? []).map(async f => (await sharp(f).metadata()).width),
        );
        expect({src: o.src, natural: o.natural, ofSource: sizes.includes(o.natural)}).toEqual({
          src: o.src,
          natural: o.natural,
          ofSource: true,
        });
      }
      expect(page.errors).toEqual([]);
      await page.context().close();
    },
  );
});
