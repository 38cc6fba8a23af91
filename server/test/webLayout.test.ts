/*
 * Runs the web layout plugin's hooks by hand, without a Vite build, against the installed library
 * files. `started` gives a plugin that has had its `configResolved` call, and `call` invokes its
 * other hooks. The plugin remembers which library files it has met and its `buildEnd` judges by
 * that, so each test starts its own.
 */
import fs from 'node:fs';
import path from 'node:path';
import type {Plugin, ResolvedConfig} from 'vite';
import {layoutFiles, patchImage, webLayout} from '../../scripts/vite-web-layout.mts';

const webRoot = path.resolve(__dirname, '../../web');
const files = layoutFiles(webRoot);

type Hook =
  Plugin['resolveId'] | Plugin['transform'] | Plugin['buildEnd'] | Plugin['configResolved'];

/** A plugin hook as Vite calls it, with a context whose `error` throws as Vite's does. */
function call<T>(hook: Hook, ...args: unknown[]): T {
  if (!hook) throw new Error('no such hook');
  // A hook may be a plain function or an object that holds it in `handler`; both are accepted.
  const fn = (typeof hook === 'function' ? hook : hook.handler) as (...a: unknown[]) => T;
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  return fn.apply(context, args);
}

function started() {
  const plugin = webLayout();
  // Must come before the other hooks, as it does in Vite. Only `root` is filled in, so the hook
  // can rely on nothing else of the config.
  call(plugin.configResolved, {root: webRoot} as ResolvedConfig);
  return plugin;
}

const elements = path.dirname(files.frameSize);

describe('the web build without layout measuring', () => {
  it('finds the installed library files and our frame size module', () => {
    for (const file of [files.frameSize, files.image, files.frameSizeShim]) {
      expect(fs.existsSync(file)).toBe(true);
    }
  });

  // The swap depends on the importer as well as the name: the same `./useFrameSize.js` imported
  // from `web/x` is left alone. A query such as `?v=1` on the importer must not hide its folder.
  it.each([
    ['the elements index', path.join(elements, 'index.js'), './useFrameSize.js', true],
    ['the header', path.join(elements, 'Header/Header.js'), '../useFrameSize.js', true],
    [
      'a query on the importer',
      `${path.join(elements, 'Screen.js')}?v=1`,
      './useFrameSize.js',
      true,
    ],
    ['another package', path.join(webRoot, 'x/y.js'), './useFrameSize.js', false],
    ['a bare name', path.join(elements, 'index.js'), 'useFrameSize.js', false],
  ])('swaps the frame size module when %s imports it: %s', (_what, importer, source, swapped) => {
    const plugin = started();
    // `null` leaves the import to the normal resolution.
    expect(call(plugin.resolveId, source, importer, {})).toBe(swapped ? files.frameSizeShim : null);
  });

  it("hands the installed Image's layout handler over only where it acts", () => {
    const code = fs.readFileSync(files.image, 'utf8');
    const out = call<{code: string}>(started().transform, code, files.image).code;
    expect(out).not.toContain('onLayout: handleLayout,');
    expect(out).toContain(
      'onLayout: resizeMode === "center" || resizeMode === "repeat" || onLayout ? handleLayout : undefined,',
    );
    // Everything else as it was.
    expect(out.length - code.length).toBe(
      'resizeMode === "center" || resizeMode === "repeat" || onLayout ? handleLayout : undefined'
        .length - 'handleLayout'.length,
    );
    expect(call(started().transform, code, path.join(webRoot, 'app.tsx'))).toBeNull();
  });

  // The second case has the expected condition and fails only for its two uses; the third has one
  // use but lacks the condition, so replacing it would change what the component does.
  it.each([
    ['no handler', 'const Image = () => null;'],
    [
      'two handlers',
      'function handleLayout(e) {\n\t\tif (resizeMode === "center" || resizeMode === "repeat" || onLayout) {}}\n' +
        'onLayout: handleLayout,\nonLayout: handleLayout,',
    ],
    [
      'a handler that acts otherwise',
      'function handleLayout(e) { updateLayout(e); }\nonLayout: handleLayout,',
    ],
  ])('refuses an Image it does not know: %s', (_what, code) => {
    expect(() => patchImage(code)).toThrow("react-native-web's Image changed");
  });

  it('fails the build when a library file was not met, and not when both were', () => {
    const missed = started();
    call(missed.resolveId, './useFrameSize.js', path.join(elements, 'index.js'), {});
    // The import was swapped but no Image file went through `transform`, so a build called without
    // an error must still fail.
    expect(() => call(missed.buildEnd)).toThrow(`${files.image} was not in the build`);

    const both = started();
    call(both.resolveId, './useFrameSize.js', path.join(elements, 'index.js'), {});
    call(both.transform, fs.readFileSync(files.image, 'utf8'), files.image);
    expect(() => call(both.buildEnd)).not.toThrow();
    // A build that failed already is not failed twice.
    expect(() => call(started().buildEnd, new Error('earlier'))).not.toThrow();
  });
});
