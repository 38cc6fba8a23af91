/**
 * The benches' figures in docs/benchmarks.md: `--write` replaces a bench's own section, between
 * its markers, with what the run printed, the commit it measured and the machine's load. Nothing
 * there is copied by hand.
 */
import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const docs = path.join(__dirname, '..', '..', 'docs');
export const benchmarksFile = path.join(docs, 'benchmarks.md');
export const scalingFile = path.join(docs, 'scaling.md');

const git = (...args: string[]) => execFileSync('git', args, {cwd: docs, encoding: 'utf8'}).trim();

/** The commit measured, with a note when the working tree differs from it. */
export function measuredCommit(): string {
  try {
    const commit = git('rev-parse', '--short=12', 'HEAD');
    const dirty = git('status', '--porcelain', '--untracked-files=no') !== '';
    return dirty ? `${commit} with uncommitted changes` : commit;
  } catch {
    return 'unknown (not a git checkout)';
  }
}

/** The load average over 1, 5 and 15 minutes, as `uptime` shows it. */
export const loadAverage = (): string =>
  os
    .loadavg()
    .map(n => n.toFixed(2))
    .join(', ');

export const machine = (): string => {
  const cpus = os.cpus();
  const model = cpus[0]?.model.replace(/\s+/g, ' ').trim() ?? 'unknown CPU';
  return `${cpus.length} cores (${model}), ${Math.round(os.totalmem() / 2 ** 30)} GiB`;
};

const markers = (name: string) => [`<!-- ${name}: start -->`, `<!-- ${name}: end -->`] as const;

/**
 * `text` with the section of `name` replaced by `body` (appended when the section is missing);
 * everything outside the markers stays as it was.
 */
export function replaceSection(text: string, name: string, body: string): string {
  const [start, end] = markers(name);
  const section = `${start}\n\n${body.trim()}\n\n${end}`;
  const from = text.indexOf(start);
  const to = text.indexOf(end, from + start.length);
  if (from >= 0 && to >= 0) return text.slice(0, from) + section + text.slice(to + end.length);
  if (from >= 0 || text.includes(end)) {
    throw new Error(`the markers of ${name} are not a pair; fix them by hand`);
  }
  const head = text.trimEnd();
  return `${head}${head ? '\n\n' : ''}${section}\n`;
}

/**
 * Writes `body` as the section of `name` in `file` (docs/benchmarks.md unless named), laid out as
 * the linter wants.
 */
export async function writeSection(
  name: string,
  body: string,
  file = benchmarksFile,
): Promise<void> {
  const text = fs.existsSync(file)
    ? fs.readFileSync(file, 'utf8')
    : '# Benchmarks\n\nFigures written by the benches (`--write`); none is copied by hand.\n';
  // Loaded here: only a write needs it.
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(file)) ?? {};
  const formatted = await prettier.format(replaceSection(text, name, body), {
    ...options,
    filepath: file,
  });
  fs.writeFileSync(file, formatted);
  console.log(`Wrote the ${name} section of ${path.relative(process.cwd(), file)}.`);
}
