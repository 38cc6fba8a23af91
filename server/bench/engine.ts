/** The benches' command line: the database engine to measure, and whether to write the figures. */
import {parseArgs} from 'node:util';

export type Engine = 'sqlite' | 'postgres';

export interface BenchArgs {
  engine: Engine;
  /** Write the figures into docs/benchmarks.md. */
  write: boolean;
}

const USAGE = 'options: --engine sqlite|postgres (default sqlite), --write';

export function benchArgs(argv: string[]): BenchArgs {
  const {values} = parseArgs({
    args: argv,
    options: {
      engine: {type: 'string', default: 'sqlite'},
      write: {type: 'boolean', default: false},
    },
    strict: true,
  });
  const engine = values.engine;
  if (engine !== 'sqlite' && engine !== 'postgres') {
    throw new Error(`unknown engine ${engine}; ${USAGE}`);
  }
  return {engine, write: values.write ?? false};
}

/** Parses the command line, or says what is wrong with it in one line and exits. */
export function benchArgsOrExit(argv: string[]): BenchArgs {
  try {
    return benchArgs(argv);
  } catch (err) {
    console.error(
      (err as Error).message.split('\n')[0] + (/options:/.test(String(err)) ? '' : `; ${USAGE}`),
    );
    process.exit(1);
  }
}

/**
 * Runs `cleanup` (the bench's servers stopped, its clusters removed) when the bench is interrupted,
 * then exits: a throwaway cluster left running would hold its port and its copy of a world.
 */
export function cleanUpOnInterrupt(cleanup: () => Promise<void> | void): void {
  let done = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      if (done) return;
      done = true;
      void Promise.resolve(cleanup()).finally(() => process.exit(130));
    });
  }
}
