import {fields, path} from '../define';
import {idField, inviteCodeField, type DateText} from '../shared';

/** A coin bubble on a friend's page. */
export interface FriendBubble {
  /** Sent as `gold_id` to steal from the bubble. */
  id: number;
  /** Whole seconds until the bubble ripens; 0 once ripe. */
  left_time: number;
  amount: number;
  /** 1 while the viewer may steal from it (once ripe), else 0. */
  state: 0 | 1;
}

export interface FriendMoment {
  description: string;
}

export interface FriendAccount {
  /** The friend's coin balance. */
  amount?: number;
  /** The friend's steps that can still be exchanged: today's step count, as Home shows its own. */
  step?: number;
}

export interface FriendMomentsData {
  /** The friend's moments keyed by day, newest day first. */
  moments: Record<DateText, FriendMoment[]>;
  gold: FriendBubble[];
  account: FriendAccount;
}

export interface StealData {
  /** Coins stolen. */
  gold: number;
}

export const personPaths = {
  /** A friend's page: the friend's balance, coin bubbles and moments. */
  '/friend-moments': path<FriendMomentsData>()(true, fields({invite_code: inviteCodeField()})),
  /** Steals from a ripe bubble of a friend. */
  '/steal-gold': path<StealData>()(false, fields({gold_id: idField()})),
};
