'use strict';
// The Home cycle's authorisation in the load generator's threads (BENCH_CANNON_WORKERS in
// server/bench/index.ts), where a function cannot be handed over: each cycle is one user's, the
// demo world's users in turn from a place of each thread's own.
const tokens = JSON.parse(process.env.BENCH_CANNON_TOKENS ?? '[]');
const first = process.env.BENCH_CANNON_FIRST;
let next = Math.floor(Math.random() * tokens.length);

module.exports = (req, context) => {
  if (req.path === first || context.token === undefined) {
    context.token = tokens[next++ % tokens.length];
  }
  return {...req, headers: {...req.headers, authorization: `Bearer ${context.token}`}};
};
