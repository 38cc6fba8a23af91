import {Type} from '@sinclair/typebox';
import {fields, noFields, path} from '../define';
import {stepLimits} from '../stepLimits';
import {idField, inviteCodeField, type Amount, type PersonEntry} from '../shared';
import type {SigninRuns} from './signing';

export type {Amount} from '../shared';

export interface UserData {
  account_info: {
    gold_amount: Amount;
    /** Coins credited on the server's day so far; servers before the coin record's figures omit it. */
    today_gold?: Amount;
    /** Coins ever credited (spending not deducted); omitted like `today_gold`. */
    total_gold?: Amount;
  };
  user_info: {invite_code: string; phone?: string | null; nick_name?: string; avatar?: string};
  /** The caller's sign-in runs; servers before the sign-in screen's run line omit it. */
  signin_info?: SigninRuns;
}

/** Today's step count as the server accepted it, and its value in coins. */
export interface StepReportData {
  step: number;
  gold: number;
}

/** An uncollected step coin of the caller. */
export interface StepCoin {
  /** Sent back in `gold_ids` to collect the coin. */
  id: number;
  amount: Amount;
}

/** The day's red-envelope draws. */
export interface RedEnvelopeCounts {
  /** Free draws left today. */
  left_num: number;
  /** Draws earned by videos and not yet used. */
  extra_num: number;
  /** Draws made today; 10 means the day's draws are used up. */
  total_num: number;
}

export interface RedEnvelopePrize {
  /** Coins won. */
  gold: number;
}

/** A recommended user. */
export interface RecommendedFriend extends PersonEntry {
  /** Steps the user gave out yesterday. */
  run: number;
}

/** A row of the coin ranking of the caller and the caller's friends. */
export interface RankEntry extends PersonEntry {
  /** Coins obtained today. */
  amount: number;
}

/** An entry of the latest activity of the caller and the caller's friends. */
export interface ActivityEntry extends PersonEntry {
  /** Coins the activity moved. */
  amount: number;
  /** What happened. */
  description: string;
  /** When, as a short text ("10:42", "昨天"). */
  time: string;
}

/** A message that waits for the caller's consent. */
export interface Message {
  /** Sent as `msg_id` to `/message/handle`. */
  id: number;
  /** The sender's picture. */
  avatar?: string;
  /** The sender's nickname. */
  nick_name?: string;
  content?: string;
}

export const homePaths = {
  '/user': path<UserData>()(true, noFields()),
  '/step/report': path<StepReportData>()(
    false,
    fields({step: Type.Integer({minimum: 0, maximum: stepLimits.reportMax})}),
  ),
  /** The caller's uncollected step coins, oldest first. */
  '/uncollect-gold': path<StepCoin[]>()(undefined, noFields()),
  /** Credits the caller's own uncollected coins among the ids. */
  '/collect-gold': path<null>()(
    false,
    fields({gold_ids: Type.Array(idField(), {minItems: 1, maxItems: 100})}),
  ),

  '/red-envelope-num': path<RedEnvelopeCounts>()(true, noFields()),
  /** Draws one red envelope. */
  '/red-envelope': path<RedEnvelopePrize>()(false, noFields()),
  /** Earns one more draw after a watched video. */
  '/add-red-envelope-num': path<RedEnvelopeCounts>()(undefined, noFields()),

  '/get-recommend-friends': path<RecommendedFriend[]>()(true, noFields()),
  /** Sends a friend request to the user with that code. */
  '/add-friend': path<null>()(false, fields({invite_code: inviteCodeField()})),
  /** In rank order. */
  '/friend/gold-rank': path<RankEntry[]>()(true, noFields()),
  '/friend/new-moments': path<ActivityEntry[]>()(undefined, noFields()),
  /** The caller's pending messages, newest first. */
  '/message-list': path<Message[]>()(true, noFields()),
};
