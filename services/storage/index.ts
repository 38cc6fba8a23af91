import {createAsyncStorage, type AsyncStorage} from '@react-native-async-storage/async-storage';

/** The part of AsyncStorage that the wrapper needs. */
export type StorageBackend = Pick<AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

export interface SaveOptions {
  /** Lifetime in milliseconds from now; without it the record stays until overwritten. */
  expires?: number;
}

/** Why a load gave no record. */
export type LoadFailure = 'absent' | 'expired' | 'malformed' | 'failed';

export type LoadResult<T> = {ok: true; data: T} | {ok: false; reason: LoadFailure};

/**
 * A key-value store with a lifetime per record. It never throws and never rejects: a record past
 * its lifetime, or one that does not parse into the expected shape, reads as absent and is removed.
 */
export interface KeyValueStore {
  /** Answers whether the record was written. */
  save<T>(key: string, data: T, options?: SaveOptions): Promise<boolean>;
  load<T>(key: string, isData: (value: unknown) => value is T): Promise<LoadResult<T>>;
  remove(key: string): Promise<boolean>;
}

/** How a record is kept: its data beside the moment it lapses (Unix ms), or null for never. */
interface Envelope {
  expiresAt: number | null;
  data: unknown;
}

function parseEnvelope(text: string): Envelope | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || !('data' in value)) return null;
  const {expiresAt} = value as {expiresAt?: unknown};
  if (expiresAt !== null && (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt))) {
    return null;
  }
  return {expiresAt, data: (value as {data: unknown}).data};
}

export function createStorage(
  backend: () => StorageBackend,
  now: () => number = () => Date.now(),
): KeyValueStore {
  const attempt = async <T>(work: (b: StorageBackend) => Promise<T>): Promise<T | Error> => {
    try {
      return await work(backend());
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  };
  const remove = async (key: string) => !((await attempt(b => b.removeItem(key))) instanceof Error);

  return {
    async save(key, data, options = {}) {
      const {expires} = options;
      if (expires !== undefined && !(expires > 0)) {
        // Already past its lifetime: nothing could read it back.
        await remove(key);
        return false;
      }
      let text: string;
      try {
        const envelope: Envelope = {
          expiresAt: expires === undefined ? null : now() + expires,
          data,
        };
        text = JSON.stringify(envelope);
      } catch {
        return false;
      }
      return !((await attempt(b => b.setItem(key, text))) instanceof Error);
    },

    async load(key, isData) {
      const text = await attempt(b => b.getItem(key));
      if (text instanceof Error) return {ok: false, reason: 'failed'};
      if (text === null) return {ok: false, reason: 'absent'};
      const envelope = parseEnvelope(text);
      if (!envelope || !isData(envelope.data)) {
        await remove(key);
        return {ok: false, reason: 'malformed'};
      }
      if (envelope.expiresAt !== null && now() >= envelope.expiresAt) {
        await remove(key);
        return {ok: false, reason: 'expired'};
      }
      return {ok: true, data: envelope.data};
    },

    remove,
  };
}

let appBackend: StorageBackend | null = null;

/** The app's store: one database of its own, made on first use (IndexedDB on the web). */
export const storage: KeyValueStore = createStorage(() => {
  appBackend ??= createAsyncStorage('kwrt');
  return appBackend;
});

/** Milliseconds from `now` to the next local midnight (the start of tomorrow in this time zone). */
export function untilNextMidnight(now: number): number {
  return nextMidnight(now) - now;
}

/** The start of the local day after the one that holds `now`, in Unix ms. */
export function nextMidnight(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}
