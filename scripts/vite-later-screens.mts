import path from 'node:path';
import type {Plugin} from 'vite';

/** The module of the later screens, as the list's loaders import it. */
export const LATER_ID = 'virtual:otherScreens';

/** A loader as the list writes it: `import('<file>').then(m => m.<Name>)`. */
const LOADER = /import\((['"])([^'"]+)\1\)\.then\(\s*\(?(\w+)\)?\s*=>\s*\3\.(\w+)\s*\)/g;

export interface LaterScreen {
  /** The screen file, as the list writes it. */
  file: string;
  /** The component it exports. */
  name: string;
}

/**
 * The screen list with every loader but the start screen's reading the one later module, and the
 * screens that module exports. The start screen's loader takes the file the start imports anyway.
 * Throws when the list has no start screen or nothing else, so that a changed list cannot put
 * every screen in the start file (or one file each) unseen.
 */
export function splitList(code: string, start: string): {code: string; later: LaterScreen[]} {
  const later: LaterScreen[] = [];
  let started = false;
  const out = code.replace(LOADER, (_loader, _quote: string, file: string, _m, name: string) => {
    if (file === start) {
      started = true;
      return `Promise.resolve(startScreen.${name})`;
    }
    if (!later.some(screen => screen.name === name)) later.push({file, name});
    return `laterScreens().then(later => later.${name})`;
  });
  if (!started || later.length === 0) {
    throw new Error(`the screen list no longer loads ${start} and other screens by import()`);
  }
  const head =
    `import * as startScreen from ${JSON.stringify(start)};\n` +
    `const laterScreens = () => import(${JSON.stringify(LATER_ID)});\n`;
  return {code: head + out, later};
}

/** The later module: every later screen, exported from its file. */
export function laterModule(later: LaterScreen[], listDir: string): string {
  return later
    .map(({file, name}) => `export {${name}} from ${JSON.stringify(path.resolve(listDir, file))};`)
    .join('\n');
}

const clean = (id: string) => path.resolve(id.split('?')[0]!);

/**
 * The web start evaluates Home only; every other screen comes in one later file. Each entry of the
 * screen list (`list`) loads its screen by `import()`, which left alone would make one file per
 * screen: here every loader but the start screen's (`start`, as the list writes it) reads one
 * module instead, which imports them all. Phones (Metro) and Jest never see it.
 */
export function laterScreens({list, start}: {list: string; start: string}): Plugin {
  let later: LaterScreen[] | undefined;
  // A file of the list's folder that is never written: the later file is named after it.
  const laterFile = path.join(path.dirname(path.resolve(list)), 'otherScreens');
  return {
    name: 'later-screens',
    enforce: 'pre',
    resolveId(source) {
      return source === LATER_ID ? laterFile : null;
    },
    load(id) {
      if (id !== laterFile) return null;
      if (!later) throw new Error('the later screens were asked for before the screen list');
      return laterModule(later, path.dirname(list));
    },
    transform(code, id) {
      if (clean(id) !== path.resolve(list)) return null;
      const split = splitList(code, start);
      later = split.later;
      return {code: split.code, map: null};
    },
  };
}
