/**
 * Requests made for one row of a list (adding a person, begging a friend, accepting a message).
 * A row is known by its key (an invitation code, a message id), never by where it stood when it was
 * tapped: the list may have been reloaded or shortened before the answer arrives.
 */

/**
 * Rows whose request is under way. `run` sends nothing for a key that is still waiting for its
 * answer, so a double tap sends one request; the key is free again once the answer has come.
 */
export function createRowRequests<K>() {
  const waiting = new Set<K>();
  return {
    run<R>(key: K, send: () => Promise<R>, answered: (result: R) => void): void {
      if (waiting.has(key)) return;
      waiting.add(key);
      void send().then(result => {
        waiting.delete(key);
        answered(result);
      });
    },
  };
}

/**
 * The list without the row that `isRow` recognises: the one at `position` when it is still that
 * row, else the first that is. Null when the row is no longer listed.
 */
export function withoutRow<T>(
  list: readonly T[],
  position: number,
  isRow: (entry: T) => boolean,
): T[] | null {
  const tapped = list[position];
  const at = tapped !== undefined && isRow(tapped) ? position : list.findIndex(isRow);
  if (at < 0) return null;
  return [...list.slice(0, at), ...list.slice(at + 1)];
}
