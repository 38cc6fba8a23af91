import type {ApiData, ApiFlag, ApiParams, ApiPath, ApiResult} from '../../api/contract';
import {NETWORK_FAILURE_MSG} from '../../api/messages';

/** Whether a path's fields may all be left out. */
type AllOptional<T> = Record<never, never> extends T ? true : false;

/** A path's flag, then its fields: the fields may be left out only when none is required. */
export type FetchArgs<P extends ApiPath> =
  AllOptional<ApiParams<P>> extends true
    ? ApiFlag<P> extends undefined
      ? [flag?: undefined, params?: ApiParams<P>]
      : [flag: ApiFlag<P>, params?: ApiParams<P>]
    : [flag: ApiFlag<P>, params: ApiParams<P>];

export type FetchAjax = <P extends ApiPath>(
  path: P,
  ...args: FetchArgs<P>
) => Promise<ApiResult<ApiData<P>>>;

export interface RequestConfig {
  baseUrl: string;
  /** Read at each call, so a new token is used at once. */
  getToken: () => string | null;
  fetchImpl?: typeof fetch;
  timeoutMs?: number;
}

const FAILED_MSG = '请求失败，请稍后重试';

const failure = (): ApiResult<never> => ({code: 0, msg: NETWORK_FAILURE_MSG, data: null});

function query(params: Record<string, unknown> | undefined): string {
  const parts = Object.entries(params ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** Makes the answer's shape safe to read: `code` a number, `msg` a text. */
export function normalise<D>(body: unknown, httpStatus: number): ApiResult<D> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return failure();
  const {code, msg, data} = body as {code?: unknown; msg?: unknown; data?: unknown};
  const n =
    typeof code === 'number' ? code : typeof code === 'string' && code !== '' ? Number(code) : NaN;
  // A success status says nothing of the game's outcome: without a code the answer is unusable.
  if (!Number.isFinite(n) && httpStatus >= 200 && httpStatus < 300) return failure();
  const numeric = Number.isFinite(n) ? n : httpStatus;
  return {
    code: numeric,
    msg: typeof msg === 'string' ? msg : numeric === 200 ? '' : FAILED_MSG,
    data: (data ?? null) as D | null,
  };
}

/**
 * Makes the app's one request function. It never throws and never rejects: when no usable answer
 * arrives (network down, time-out, a body that is not JSON) it answers code 0 with a fixed message.
 * The flag picks the method: `false` posts the fields as JSON, `true` or absent sends a GET with the
 * fields in the query. The token travels in the Authorization header and is never logged.
 */
export function createFetchAjax({
  baseUrl,
  getToken,
  fetchImpl = (...a) => fetch(...a),
  timeoutMs = 15_000,
}: RequestConfig): FetchAjax {
  return async function fetchAjax<P extends ApiPath>(path: P, ...args: FetchArgs<P>) {
    const [flag, params] = args as [boolean | undefined, Record<string, unknown> | undefined];
    const post = flag === false;
    const headers: Record<string, string> = {Accept: 'application/json'};
    const token = getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    if (post) headers['Content-Type'] = 'application/json';

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await fetchImpl(baseUrl + path + (post ? '' : query(params)), {
        method: post ? 'POST' : 'GET',
        headers,
        body: post ? JSON.stringify(params ?? {}) : undefined,
        signal: controller.signal,
      });
      const text = await res.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        return failure();
      }
      return normalise<ApiData<P>>(body, res.status);
    } catch {
      return failure();
    } finally {
      clearTimeout(timer);
    }
  };
}
