import {Type} from '@sinclair/typebox';
import {fields, path} from '../define';
import {idField, inviteCodeField} from '../shared';

export interface InviteNumData {
  /** Users the caller invited. */
  invite_num: number;
  /** Coins the caller stole in total (`type` 1) or received by begging (`type` 2). */
  gold: number;
}

export const friendsPaths = {
  /** The caller's figures for stealing (`type` 1) or begging (`type` 2). */
  '/friend/invite-num': path<InviteNumData>()(
    false,
    fields({type: Type.Union([Type.Literal(1), Type.Literal(2)])}),
  ),
  /** Asks the friend with that code for coins. */
  '/friend/beg-gold': path<null>()(false, fields({invite_code: inviteCodeField()})),
  /** Accepts one pending message (a friend request or a request for coins). */
  '/message/handle': path<null>()(false, fields({msg_id: idField()})),
};
