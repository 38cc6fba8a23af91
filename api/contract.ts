/**
 * The app's server contract: every path with the flag its callers pass, its request fields and its
 * answer data. `fetchAjax` is typed from it, and the server validates requests with its schemas.
 */
import type {DataOf, FlagOf, ParamsOf} from './define';
import {friendsPaths} from './paths/friends';
import {homePaths} from './paths/home';
import {personPaths} from './paths/person';
import {recordPaths} from './paths/record';
import {signingPaths} from './paths/signing';
import {sportPaths} from './paths/sport';
import {teamPaths} from './paths/team';
import {turntablePaths} from './paths/turntable';

export type * from './shared';
export type * from './paths/home';
export type * from './paths/signing';
export type * from './paths/friends';
export type * from './paths/record';
export type * from './paths/person';
export type * from './paths/turntable';
export type * from './paths/team';
export type * from './paths/sport';

export const contract = {
  ...homePaths,
  ...signingPaths,
  ...friendsPaths,
  ...recordPaths,
  ...personPaths,
  ...turntablePaths,
  ...teamPaths,
  ...sportPaths,
} as const;

export type Contract = typeof contract;
export type ApiPath = keyof Contract;
export type ApiFlag<P extends ApiPath> = FlagOf<Contract[P]>;
export type ApiParams<P extends ApiPath> = ParamsOf<Contract[P]>;
export type ApiData<P extends ApiPath> = DataOf<Contract[P]>;

/** What every request yields: `code` 200 is success; `data` is null when no usable answer came. */
export interface ApiResult<D> {
  code: number;
  msg: string;
  data: D | null;
}

// App code imports these from './messages': importing the contract's values would bundle the schemas.
export {NETWORK_FAILURE_MSG, RELOGIN_MSG} from './messages';
