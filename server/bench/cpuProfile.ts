/**
 * Where a server's CPU went while it answered, from a V8 CPU profile (`node --cpu-prof`): the
 * time of each sample goes to the part of the stack that was running, by its function's own
 * frame. Samples of the start (module loading, compiling, seeding, logging in) and idle ones are
 * left out, so the shares are of the time spent answering.
 */

/** The parts of an answer's cost, in the order they are printed. */
export const PARTS = [
  'socket write',
  'SQLite statements',
  "node's HTTP",
  'fastify',
  'serialising',
  'schema checks',
  'the game',
  'promises and timers',
  'garbage collection',
  'other',
] as const;
export type Part = (typeof PARTS)[number];

export interface CallFrame {
  functionName: string;
  url: string;
}

export interface CpuProfile {
  nodes: {id: number; callFrame: CallFrame; children?: number[]}[];
  samples: number[];
  timeDeltas: number[];
}

/** Code that runs only while a server starts: loading, compiling, booting, seeding, logging in. */
const START =
  /^node:internal\/modules\/|\/node_modules\/(esbuild|tsx|avvio)\/|\/server\/(seed|bench)\//;
const START_FUNCTIONS = new Set(['seedIfEmpty', 'logIn', 'issueToken', 'migrate', 'buildServer']);

/** The part a frame's own time belongs to. */
export function partOf({functionName: f, url}: CallFrame): Part {
  if (
    f === 'writev' ||
    f === 'writevGeneric' ||
    f === 'createWriteWrap' ||
    /^write\w*String$/.test(f)
  )
    return 'socket write';
  if (/\/server\/db\/sqlite|\/better-sqlite3\//.test(url)) return 'SQLite statements';
  if (f === '(garbage collector)') return 'garbage collection';
  if (
    /^node:(_http_|net|events|internal\/(streams|stream_base_commons|http))/.test(url) ||
    f.startsWith('parserOn')
  ) {
    return "node's HTTP";
  }
  if (
    /\/node_modules\/(fastify|find-my-way|avvio|toad-cache|light-my-request|@fastify)\//.test(url)
  )
    return 'fastify';
  // fast-json-stringify's compiled functions have no file.
  if (/\/fast-json-stringify\//.test(url) || (url === '' && f.startsWith('anonymous')))
    return 'serialising';
  if (/\/ajv\//.test(url) || (url === '' && f.startsWith('validate'))) return 'schema checks';
  if (/\/(server|api)\/[^/]/.test(url) || /^node:internal\/crypto\//.test(url) || f === 'hash')
    return 'the game';
  if (
    f === 'runMicrotasks' ||
    /^node:internal\/(process\/task_queues|timers)|^node:timers/.test(url)
  )
    return 'promises and timers';
  return 'other';
}

/** Microseconds of the profile's samples per part, the start's and idle ones left out. */
export function cpuParts(profile: CpuProfile): Map<Part, number> {
  const parent = new Map<number, number>();
  const byId = new Map(profile.nodes.map(n => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  // Whether a node's stack is the start's, once per node.
  const inStart = new Map<number, boolean>();
  const startOf = (id: number): boolean => {
    const known = inStart.get(id);
    if (known !== undefined) return known;
    const frame = byId.get(id)?.callFrame;
    const up = parent.get(id);
    const is =
      frame !== undefined &&
      (START.test(frame.url) || START_FUNCTIONS.has(frame.functionName)
        ? true
        : up !== undefined && startOf(up));
    inStart.set(id, is);
    return is;
  };
  const parts = new Map<Part, number>(PARTS.map(p => [p, 0]));
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)?.callFrame;
    if (!frame || frame.functionName === '(idle)' || frame.functionName === '(root)') return;
    if (startOf(id)) return;
    const part = partOf(frame);
    parts.set(part, (parts.get(part) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  return parts;
}
