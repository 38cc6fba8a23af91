import fs from 'node:fs';
import path from 'node:path';
import type {Plugin} from 'vite';

/** The 1x size of a PNG, read from its header. */
function pngSize(file: string): {width: number; height: number} {
  const head = Buffer.alloc(24);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, 24, 0);
  } finally {
    fs.closeSync(fd);
  }
  return {width: head.readUInt32BE(16), height: head.readUInt32BE(20)};
}

/**
 * Lets the web build use React Native's `require('./x.png')`: each becomes an imported address of the
 * sharpest density present (x@3x.png, x@2x.png, x.png) with the 1x size, as Metro would give.
 */
export function rnAssets(): Plugin {
  const pattern = /require\((['"])([^'"]+\.png)\1\)/g;
  return {
    name: 'rn-assets',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('.png'))
        return null;
      const imports: string[] = [];
      const out = code.replace(pattern, (_m, _q, rel: string) => {
        const base = path.resolve(path.dirname(id), rel);
        const stem = base.slice(0, -'.png'.length);
        const chosen = [`${stem}@3x.png`, `${stem}@2x.png`, base].find(f => fs.existsSync(f));
        if (!chosen) this.error(`missing picture ${rel} in ${id}`);
        const size = pngSize(fs.existsSync(base) ? base : chosen);
        const name = `__rnAsset${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(chosen)};`);
        return `({uri: ${name}, width: ${size.width}, height: ${size.height}})`;
      });
      return imports.length ? {code: `${imports.join('\n')}\n${out}`, map: null} : null;
    },
  };
}
