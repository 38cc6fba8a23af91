import {createRequire} from 'node:module';
import path from 'node:path';
import type {Plugin} from 'vite';

export interface LayoutFiles {
  /** `@react-navigation/elements`' frame size module, and ours for the web. */
  frameSize: string;
  frameSizeShim: string;
  /** react-native-web's Image. */
  image: string;
}

/** The files concerned, for the web build rooted at `webRoot` (the folder of `web/app.html`). */
export function layoutFiles(webRoot: string): LayoutFiles {
  const require = createRequire(path.join(webRoot, 'package.json'));
  // From each package's root: neither lets importers name these files.
  const inPackage = (name: string, file: string) =>
    path.join(path.dirname(require.resolve(`${name}/package.json`)), file);
  return {
    frameSize: inPackage('@react-navigation/elements', 'lib/module/useFrameSize.js'),
    frameSizeShim: path.join(webRoot, 'shims', 'useFrameSize.tsx'),
    image: inPackage('react-native-web', 'dist/exports/Image/index.js'),
  };
}

/**
 * react-native-web's Image hands its layout handler to its View always, so every picture is
 * observed and measured after each change of its size, although the handler acts only for the
 * `center` and `repeat` modes or a caller's own `onLayout`. It is handed over only then.
 */
const IMAGE_LAYOUT = {
  find: 'onLayout: handleLayout,',
  acts: 'if (resizeMode === "center" || resizeMode === "repeat" || onLayout) {',
  replace:
    'onLayout: resizeMode === "center" || resizeMode === "repeat" || onLayout ? handleLayout : undefined,',
};

/** The Image module with its layout handler given only where it acts; throws on any other text. */
export function patchImage(code: string): string {
  const parts = code.split(IMAGE_LAYOUT.find);
  if (parts.length !== 2 || !code.includes(IMAGE_LAYOUT.acts)) {
    throw new Error("react-native-web's Image changed: look again at its layout handler");
  }
  return parts.join(IMAGE_LAYOUT.replace);
}

const clean = (id: string) => path.resolve(id.split('?')[0]!);

/**
 * The web build without the layout measuring that buys nothing there: the navigation libraries'
 * frame size comes from the window (`web/shims/useFrameSize.tsx`), and pictures are measured only
 * where their mode needs it. The build fails when either library file was not met, so that an
 * update cannot bring the measuring back unseen. Builds only: phones (Metro) and Jest never see it.
 */
export function webLayout(): Plugin {
  let files: LayoutFiles | undefined;
  const met = new Set<string>();
  return {
    name: 'web-layout',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      files = layoutFiles(config.root);
    },
    resolveId(source, importer) {
      if (!files || !importer || !source.startsWith('.') || !source.endsWith('useFrameSize.js')) {
        return null;
      }
      if (path.resolve(path.dirname(clean(importer)), source) !== files.frameSize) return null;
      met.add(files.frameSize);
      return files.frameSizeShim;
    },
    transform(code, id) {
      if (!files || clean(id) !== files.image) return null;
      met.add(files.image);
      return {code: patchImage(code), map: null};
    },
    buildEnd(error) {
      if (error || !files) return;
      for (const file of [files.frameSize, files.image]) {
        if (!met.has(file)) this.error(`${file} was not in the build: look again at web-layout`);
      }
    },
  };
}
