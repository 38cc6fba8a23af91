import type {ApiBase} from './apiBase.types';

/** The web build talks to the server that serves it. */
export const API_BASE = '/api' satisfies ApiBase['API_BASE'];
