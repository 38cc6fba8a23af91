/** A Home model on fake services, for the model's and the view's tests. Test code only. */
import type {UserData} from '../../../api/contract';
import type {Host} from '../../../services/host';
import type {EarlyRead} from '../../../services/request';
import {createHomeModel} from '../homeModel';
import {fakeScreenServices, ok, type Answers} from '../../../services/testing/fakes';

export const USER: UserData = {
  account_info: {gold_amount: 12.5},
  user_info: {invite_code: 'U00001', phone: '13800138001'},
};

/** A server that knows the user, has no coins, lists nobody and confirms every step report. */
export const serverAnswers = (): Answers => ({
  '/user': () => ok(USER),
  '/uncollect-gold': () => ok([]),
  '/step/report': ({step}) => ok({step, gold: Math.floor(step / 500)}),
  '/friend/new-moments': () => ok([]),
  '/get-recommend-friends': () => ok([]),
  '/friend/gold-rank': () => ok([]),
  '/message-list': () => ok([]),
});

export function setupHome(
  flavour: Host['flavour'] = 'android',
  answers: Answers = {},
  firstUser?: EarlyRead<'/user'>,
) {
  const fakes = fakeScreenServices({...serverAnswers(), ...answers}, flavour);
  const model = createHomeModel({...fakes.services, firstUser});
  const s = () => model.getState();
  return {...fakes, model, s};
}
