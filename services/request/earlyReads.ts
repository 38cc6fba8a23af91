import type {ApiData, ApiPath, ApiResult} from '../../api/contract';
import type {FetchAjax, FetchArgs} from './fetchAjax';

/** A read sent before the screen that shows it exists: its answer once in, and the promise of it. */
export interface EarlyRead<P extends ApiPath> {
  /** Set as soon as the answer is in, so that a screen made after it can draw it at once. */
  answer: ApiResult<ApiData<P>> | undefined;
  promise: Promise<ApiResult<ApiData<P>>>;
}

/** A read not taken within this long is left to go stale: its screen asks the server again. */
export const EARLY_READ_TTL_MS = 5_000;

export interface EarlyReads {
  /** Sends a read now, for its screen to take; resolves once it is answered. */
  send<P extends ApiPath>(path: P, ...args: FetchArgs<P>): Promise<void>;
  /** Hands a read over, once; undefined when none was sent lately. */
  take<P extends ApiPath>(path: P): EarlyRead<P> | undefined;
}

/** Reads that the start sends while the first screen is still being drawn. */
export function createEarlyReads(request: FetchAjax, now: () => number = Date.now): EarlyReads {
  const reads = new Map<ApiPath, {read: EarlyRead<ApiPath>; sentAt: number}>();
  return {
    send(path, ...args) {
      const read: EarlyRead<typeof path> = {answer: undefined, promise: request(path, ...args)};
      reads.set(path, {read: read as EarlyRead<ApiPath>, sentAt: now()});
      return read.promise.then(answer => {
        read.answer = answer;
      });
    },
    take<P extends ApiPath>(path: P) {
      const entry = reads.get(path);
      reads.delete(path);
      if (!entry || now() - entry.sentAt > EARLY_READ_TTL_MS) return undefined;
      return entry.read as unknown as EarlyRead<P>;
    },
  };
}
