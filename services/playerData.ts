import type {StoreApi} from 'zustand/vanilla';
import type {LoginState} from './loginState';
import type {KeyValueStore} from './storage';

/** The key of the Earn-together screen's stored uncollected steps: the player's own. */
export const RUNS_KEY = 'runs';

/** Every record the app stores for the player who is logged in. */
export const PLAYER_RECORDS = [RUNS_KEY] as const;

/**
 * Calls `fn` each time the player logs out (the token goes from a text to none), so that what a
 * screen holds for that player is never shown to, or collected by, whoever logs in next.
 * Answers the unsubscribe.
 */
export function onLogOut(
  login: Pick<StoreApi<LoginState>, 'subscribe'>,
  fn: () => void,
): () => void {
  return login.subscribe((state, before) => {
    if (state.token === null && before.token) fn();
  });
}

/** Removes every record stored for the player: done at log-out, before anyone else logs in. */
export function forgetPlayerRecords(storage: Pick<KeyValueStore, 'remove'>): void {
  PLAYER_RECORDS.forEach(key => void storage.remove(key));
}
