import {noFields, path} from '../define';
import type {Amount, DateText} from '../shared';

/** One credit of the coin record. */
export interface GoldDetailEntry {
  description: string;
  /** Shown as written: a server may send decimal text ("0.10"). */
  amount: Amount;
}

/** The caller's credits grouped by day, newest day first (keys in that order), each newest first. */
export type GoldDetailData = Record<DateText, GoldDetailEntry[]>;

export const recordPaths = {
  '/gold-detail': path<GoldDetailData>()(undefined, noFields()),
};
