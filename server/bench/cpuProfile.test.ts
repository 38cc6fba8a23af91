/*
 * Checks how profile samples are sorted into the parts of an answer's cost, first one frame at a
 * time, then over a whole profile. The table hands single call frames to `partOf`, which sees
 * neither stack nor time. The second suite gives `cpuParts` a small hand-built call tree, where a
 * sample may also be dropped for a frame above its own.
 */
import {cpuParts, partOf, type CpuProfile} from './cpuProfile';

/**
 * Must hold no `/server/` or `/api/` folder itself: `partOf` looks for those anywhere in the url,
 * so the secure-json-parse row would turn from 'other' into 'the game'.
 */
const ROOT = '/work/app';
const frame = (functionName: string, url = '') => ({functionName, url});

describe('partOf', () => {
  // Several rows fit more than one test in `partOf` and pin their order: `writevGeneric` has a url
  // that also counts as node's HTTP, and `sqlite.ts` lies under `/server/`, which alone would make
  // it 'the game'.
  it.each([
    [frame('writev'), 'socket write'],
    [frame('writevGeneric', 'node:internal/stream_base_commons'), 'socket write'],
    [frame('writeUtf8String'), 'socket write'],
    [frame('', `file://${ROOT}/server/db/sqlite.ts`), 'SQLite statements'],
    [
      frame('all', `file://${ROOT}/node_modules/better-sqlite3/lib/methods/wrappers.js`),
      'SQLite statements',
    ],
    [frame('parserOnHeadersComplete', 'node:_http_common'), "node's HTTP"],
    [frame('_storeHeader', 'node:_http_outgoing'), "node's HTTP"],
    [frame('emit', 'node:events'), "node's HTTP"],
    [frame('clearBuffer', 'node:internal/streams/writable'), "node's HTTP"],
    [frame('find', `file://${ROOT}/node_modules/find-my-way/index.js`), 'fastify'],
    [frame('Reply.send', `file://${ROOT}/node_modules/fastify/lib/reply.js`), 'fastify'],
    [frame('anonymous2'), 'serialising'],
    [
      frame('asNumber', `file://${ROOT}/node_modules/fast-json-stringify/lib/serializer.js`),
      'serialising',
    ],
    [frame('validate10'), 'schema checks'],
    [frame('', `file://${ROOT}/server/routes/friends.ts`), 'the game'],
    [frame('userOfTokenHash', `file://${ROOT}/server/auth.ts`), 'the game'],
    [frame('rank', `file://${ROOT}/api/contract.ts`), 'the game'],
    [frame('hash', 'node:internal/crypto/hash'), 'the game'],
    [frame('(garbage collector)'), 'garbage collection'],
    [frame('runMicrotasks'), 'promises and timers'],
    [
      frame('processTicksAndRejections', 'node:internal/process/task_queues'),
      'promises and timers',
    ],
    [frame('listOnTimeout', 'node:internal/timers'), 'promises and timers'],
    [frame('(program)'), 'other'],
    [frame('parse', `file://${ROOT}/node_modules/secure-json-parse/index.js`), 'other'],
  ])('%o is %s', (f, part) => {
    expect(partOf(f)).toBe(part);
  });
});

describe('cpuParts', () => {
  // (root) → a request's stack ending in the socket write, one in a statement, and the start:
  // a module being loaded that runs the seed, which runs a statement too.
  const profile: CpuProfile = {
    nodes: [
      {id: 1, callFrame: frame('(root)'), children: [2, 3, 6, 9]},
      {id: 2, callFrame: frame('(idle)')},
      {
        id: 3,
        callFrame: frame('processTicksAndRejections', 'node:internal/process/task_queues'),
        children: [4, 5],
      },
      {id: 4, callFrame: frame('writev')},
      {id: 5, callFrame: frame('', `file://${ROOT}/server/db/sqlite.ts`)},
      {id: 6, callFrame: frame('Module._load', 'node:internal/modules/cjs/loader'), children: [7]},
      {
        id: 7,
        callFrame: frame('seedIfEmpty', `file://${ROOT}/server/seed/index.ts`),
        children: [8],
      },
      {id: 8, callFrame: frame('', `file://${ROOT}/server/db/sqlite.ts`)},
      {id: 9, callFrame: frame('(garbage collector)')},
    ],
    samples: [2, 4, 5, 4, 8, 8, 3, 9, 2],
    timeDeltas: [1000, 10, 20, 30, 500, 500, 7, 3, 1000],
  };

  it('sums each part of the answering samples, without the idle ones and the start', () => {
    const parts = cpuParts(profile);
    // Node 4 gives 10 + 30 = 40 and node 5 gives 20. Node 8 is a statement too, but its 500 + 500
    // are dropped because `seedIfEmpty` is above it. The filter is needed as `cpuParts` starts
    // every part at 0.
    expect(Object.fromEntries([...parts].filter(([, us]) => us > 0))).toEqual({
      'socket write': 40,
      'SQLite statements': 20,
      'promises and timers': 7,
      'garbage collection': 3,
    });
  });
});
