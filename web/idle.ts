/**
 * Runs `run` once the window is idle, or after `timeout` ms at the latest, and returns what
 * cancels it. Safari has no requestIdleCallback: there it runs after the current task instead.
 */
export function whenIdle(run: () => void, timeout: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, {timeout});
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
