import type {ApiBase} from './apiBase.types';

/** The server's base address inside the host bundle, fixed when the bundle is built (KWRT_API_BASE). */
export const API_BASE = (process.env.KWRT_API_BASE ??
  'http://127.0.0.1:8080/api') satisfies ApiBase['API_BASE'];
