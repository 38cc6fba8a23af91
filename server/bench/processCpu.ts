/**
 * CPU time of a process and its descendants, from /proc (Linux): the benches add a PostgreSQL
 * cluster's processes (the postmaster, one backend per connection, its writers) to the server's
 * own CPU. Between two readings a process's time counts from the first (or from its start, for
 * one that came since); one that ended in between takes its time with it.
 */
import fs from 'node:fs';

/** Clock ticks per second of /proc's times: 100 on every Linux the benches run on. */
const TICKS = 100;

interface ProcStat {
  ppid: number;
  /** user + system, in microseconds. */
  cpuUs: number;
}

function stat(pid: number): ProcStat | undefined {
  try {
    const text = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name is in parentheses and may hold spaces: the fields follow its last ")".
    const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
    const ppid = Number(fields[1]);
    const ticks = Number(fields[11]) + Number(fields[12]);
    return {ppid, cpuUs: (ticks * 1e6) / TICKS};
  } catch {
    return undefined;
  }
}

/** The CPU time used so far by `root` and every process under it, in microseconds, per process. */
export function treeTimes(root: number): Map<number, number> {
  const children = new Map<number, number[]>();
  const times = new Map<number, number>();
  for (const name of fs.readdirSync('/proc')) {
    const pid = Number(name);
    if (!Number.isInteger(pid)) continue;
    const s = stat(pid);
    if (!s) continue;
    times.set(pid, s.cpuUs);
    children.set(s.ppid, [...(children.get(s.ppid) ?? []), pid]);
  }
  const tree = new Map<number, number>();
  const todo = [root];
  for (let pid = todo.pop(); pid !== undefined; pid = todo.pop()) {
    const t = times.get(pid);
    if (t !== undefined) tree.set(pid, t);
    todo.push(...(children.get(pid) ?? []));
  }
  return tree;
}

/** The CPU time the tree used between two readings, in microseconds. */
export function cpuBetween(before: Map<number, number>, after: Map<number, number>): number {
  let total = 0;
  for (const [pid, t] of after) total += t - (before.get(pid) ?? 0);
  return total;
}

/** The CPU time used so far by `root` and every process under it, in microseconds. */
export const treeCpuUs = (root: number): number => cpuBetween(new Map(), treeTimes(root));

/** The postmaster's process id, from the first line of its data folder's postmaster.pid. */
export function postmasterPid(dataDir: string): number {
  const pid = Number(fs.readFileSync(`${dataDir}/postmaster.pid`, 'utf8').split('\n')[0]);
  if (!Number.isInteger(pid) || pid <= 0) throw new Error(`no postmaster.pid in ${dataDir}`);
  return pid;
}
