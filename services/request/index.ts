import {loginState} from '../loginState';
import {API_BASE} from './apiBase';
import {createEarlyReads} from './earlyReads';
import {createFetchAjax} from './fetchAjax';

export type {FetchAjax, FetchArgs} from './fetchAjax';

/** The app's request function, sending the login state's token. */
export const fetchAjax = createFetchAjax({
  baseUrl: API_BASE,
  getToken: () => loginState.getState().token,
});

export type {EarlyRead, EarlyReads} from './earlyReads';

/** The start's reads, sent with the token for the first screen to take. */
export const earlyReads = createEarlyReads(fetchAjax);
