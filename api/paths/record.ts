import {noFields, path} from '../define';
import type {DateText} from '../shared';

/** One credit of the coin record. */
export interface GoldDetailEntry {
  description: string;
  amount: number;
}

/** The caller's credits grouped by day, newest day first (keys in that order), each newest first. */
export type GoldDetailData = Record<DateText, GoldDetailEntry[]>;

export const recordPaths = {
  '/gold-detail': path<GoldDetailData>()(undefined, noFields()),
};
