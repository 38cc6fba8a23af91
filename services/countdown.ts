import type {ModelScope, TimerHandle} from './modelScope';

/**
 * The one count-down timer of the app. Starting it stops the count-down that runs, whichever screen
 * started that one; each count-down ticks on the timers of the model that started it, so that
 * model's `dispose()` ends it too.
 */
export interface Countdown {
  /** Stops the running count-down, then calls `tick` every `ms` on `scope`'s timers. */
  start(scope: ModelScope, ms: number, tick: () => void): void;
  /**
   * Stops the count-down if `scope` started the one that runs. A screen that closes after another
   * took the timer over leaves that one running.
   */
  stop(scope: ModelScope): void;
  /** The scope whose count-down runs, if any. */
  owner(): ModelScope | null;
}

export function createCountdown(): Countdown {
  let running: {scope: ModelScope; handle: TimerHandle} | null = null;
  return {
    start(scope, ms, tick) {
      if (running) running.scope.clear(running.handle);
      running = {scope, handle: scope.every(ms, tick)};
    },
    stop(scope) {
      if (running?.scope !== scope) return;
      scope.clear(running.handle);
      running = null;
    },
    owner: () => running?.scope ?? null,
  };
}

/** The app's count-down handle. */
export const countdown = createCountdown();
