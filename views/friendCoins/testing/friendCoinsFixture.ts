/** A steal or beg model on fake services, for the model's and the view's tests. Test code only. */
import type {RankEntry, RecommendedFriend} from '../../../api/contract';
import {fakeScreenServices, ok, type Answers} from '../../../services/testing/fakes';
import {createFriendCoinsModel, type FriendCoinsType} from '../friendCoinsModel';

/** Each screen's own figures: 12.5 coins stolen, 40 received by begging. */
export const GOLD_BY_TYPE = {1: 12.5, 2: 40} as const;

/**
 * A server that lists `friends` and `recommends`, answers the figures by the screen's type, and
 * accepts every request; `answers` replace any of its paths.
 */
export function setupFriendCoins(
  type: FriendCoinsType,
  lists: {friends: RankEntry[]; recommends: RecommendedFriend[]},
  answers: Answers = {},
) {
  const fakes = fakeScreenServices({
    '/friend/gold-rank': () => ok(lists.friends),
    '/get-recommend-friends': () => ok(lists.recommends),
    '/friend/invite-num': ({type: t}) => ok({invite_num: 3, gold: GOLD_BY_TYPE[t]}),
    '/friend/beg-gold': () => ok(null),
    '/add-friend': () => ok(null),
    ...answers,
  });
  const model = createFriendCoinsModel(fakes.services, type);
  return {...fakes, model, s: () => model.getState()};
}
