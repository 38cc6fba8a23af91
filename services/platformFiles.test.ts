/*
 * Finds the `.web` files under three source folders, works out the phone file beside each, and
 * turns each pair into test cases. TypeScript's own resolver is run with the options of both
 * tsconfigs to see which file an import would reach. A second set of cases reads the sources to
 * check that both name the pair's types file.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Platform files come in pairs (`x.ts` for phones, `x.web.ts` for the browser) that implement one
 * declared type (`x.types.ts`). Each tsconfig must pick its own file of every pair, so that the web
 * build is type-checked as Vite bundles it and a drift between the two fails tsc.
 */
const root = path.resolve(__dirname, '..');

function compilerOptions(config: string): ts.CompilerOptions {
  const file = path.join(root, config);
  const {config: json} = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(json, ts.sys, root, undefined, file).options;
}

/**
 * Paths stay relative to `root`, as in `services/request/apiBase.web.ts`, because the pairs and
 * test names are built from them.
 */
function webFiles(dir: string): string[] {
  return fs.readdirSync(path.join(root, dir), {withFileTypes: true}).flatMap(entry => {
    const rel = path.join(dir, entry.name);
    if (entry.isDirectory()) return webFiles(rel);
    return /\.web\.tsx?$/.test(entry.name) ? [rel] : [];
  });
}

const pairs = ['app', 'services', 'views'].flatMap(webFiles).map(web => {
  const base = web.replace(/\.web\.tsx?$/, '');
  // Undefined when neither file exists; the pair is kept so that its own test reports the gap.
  const native = ['.ts', '.tsx']
    .map(ext => base + ext)
    .find(f => fs.existsSync(path.join(root, f)));
  return {base, web, native};
});

/**
 * Only the folder of `importer.ts` matters to a relative import.
 */
const resolve = (options: ts.CompilerOptions, base: string) =>
  ts.resolveModuleName(
    `./${path.basename(base)}`,
    path.join(root, path.dirname(base), 'importer.ts'),
    options,
    ts.sys,
  ).resolvedModule?.resolvedFileName;

describe('platform file pairs', () => {
  it('are found', () => {
    // A pair that lost its web file would otherwise just drop out of the generated cases.
    expect(pairs.map(p => p.base)).toEqual(
      expect.arrayContaining([
        'services/host/shareSheet',
        'services/host/nativeViews',
        'services/host/modules',
        'services/request/apiBase',
        'views/uxcomponent/defaultAvatar',
        'app/mount',
      ]),
    );
  });

  const web = compilerOptions('tsconfig.web.json');
  const native = compilerOptions('tsconfig.json');

  it.each(pairs)(
    '$base: each build resolves its own file',
    ({base, web: webFile, native: file}) => {
      expect(file).toBeDefined();
      expect(resolve(web, base)).toBe(path.join(root, webFile));
      expect(resolve(native, base)).toBe(path.join(root, file ?? ''));
    },
  );

  it.each(pairs)(
    '$base: both files implement the declared type of the pair',
    ({base, web, native: file}) => {
      // The closing quote belongs to the match, so it must end an import path such as
      // `'./apiBase.types'`.
      const types = `./${path.basename(base)}.types'`;
      expect(fs.existsSync(path.join(root, `${base}.types.ts`))).toBe(true);
      for (const f of [web, file ?? '']) {
        expect(fs.readFileSync(path.join(root, f), 'utf8')).toContain(types);
      }
    },
  );
});
