/*
 * Checks the process-tree sums against a real spawned child, read from the live /proc, and the
 * difference between two readings against hand-made maps of pid to microseconds.
 */
import {spawn} from 'node:child_process';
import {cpuBetween, treeCpuUs} from './processCpu';

describe("a process tree's CPU time", () => {
  it('counts a child that works, not only the process itself', async () => {
    // A child that spins for 300 ms of CPU and then waits to be read before it ends.
    const child = spawn(
      process.execPath,
      [
        '-e',
        'const t = process.cpuUsage(); while (process.cpuUsage(t).user < 300000); console.log("done"); setInterval(() => {}, 1000);',
      ],
      {stdio: ['ignore', 'pipe', 'ignore']},
    );
    try {
      // The child prints only once its CPU is spent, so reading /proc before this line arrives
      // could miss part of the 300 ms.
      await new Promise<void>(resolve => child.stdout.once('data', () => resolve()));
      // Read before the tree: CPU this process uses in between can only widen the difference.
      const own = process.cpuUsage();
      const tree = treeCpuUs(process.pid);
      // The child's 300 ms are in the tree's figure, beyond this process's own.
      expect(tree - (own.user + own.system)).toBeGreaterThanOrEqual(250_000);
    } finally {
      // The child's interval keeps it running until it is killed, also when the expectation fails.
      child.kill();
    }
  });

  it('answers nothing for a process that is not there', () => {
    // Linux pids stay below 2 ** 22, so no entry matches, the tree stays empty and its sum is 0.
    expect(treeCpuUs(2 ** 22 + 12345)).toBe(0);
  });
});

describe('the CPU time between two readings', () => {
  // Only pids in the second reading are summed: in the last case pid 2's 500 drops out, leaving
  // 130 - 100 = 30.
  it.each([
    ['a process that went on working', [[1, 100]], [[1, 250]], 150],
    [
      'a process that came since',
      [[1, 100]],
      [
        [1, 100],
        [2, 40],
      ],
      40,
    ],
    [
      'a process that ended since: no negative time',
      [
        [1, 100],
        [2, 500],
      ],
      [[1, 130]],
      30,
    ],
  ])('%s', (_name, before, after, used) => {
    expect(
      cpuBetween(new Map(before as [number, number][]), new Map(after as [number, number][])),
    ).toBe(used);
  });
});
