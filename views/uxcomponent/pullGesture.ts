/**
 * The pull of a pull-to-refresh where the platform has none (the browser): a drag that starts on a
 * list scrolled to its top and goes down moves the indicator; let go far enough, it refreshes.
 */

/** Movement before a drag counts as a pull rather than a tap. */
export const PULL_SLOP = 8;
/** The indicator moves half as far as the finger, as an elastic edge does. */
export const PULL_RESISTANCE = 0.5;
/** Where the indicator must be when let go for a refresh. */
export const PULL_TRIGGER = 56;
/** The indicator goes no further than this. */
export const PULL_MAX = 90;
/** Where the indicator rests while the screen reloads. */
export const REFRESHING_OFFSET = 48;

export interface PullGesture {
  /** A press at `y`; only a press on a list at its top may become a pull. */
  start(y: number, atTop: boolean): void;
  /** The pointer is at `y`: the indicator's offset, or null when this is no pull. */
  move(y: number): number | null;
  /** Let go: whether to refresh, and whether a pull happened (its click is then no tap). */
  end(): {refresh: boolean; pulled: boolean};
  readonly pulling: boolean;
}

export function createPullGesture(): PullGesture {
  let startY: number | null = null;
  let offset = 0;
  let pulling = false;
  return {
    start(y, atTop) {
      startY = atTop ? y : null;
      offset = 0;
      pulling = false;
    },
    move(y) {
      const from = startY;
      if (from === null) return null;
      if (!pulling) {
        const dy = y - from;
        // An upward drag is the list's own scroll: this press never pulls.
        if (dy < -PULL_SLOP) startY = null;
        if (dy <= PULL_SLOP) return null;
        pulling = true;
      }
      offset = Math.min(PULL_MAX, Math.max(0, (y - from - PULL_SLOP) * PULL_RESISTANCE));
      return offset;
    },
    end() {
      const result = {refresh: pulling && offset >= PULL_TRIGGER, pulled: pulling};
      startY = null;
      offset = 0;
      pulling = false;
      return result;
    },
    get pulling() {
      return pulling;
    },
  };
}
