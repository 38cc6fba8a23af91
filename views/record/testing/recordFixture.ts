/** A coin-record model on fake services, for the model's and the view's tests. Test code only. */
import type {UserData} from '../../../api/contract';
import {fakeScreenServices, ok, type Answers} from '../../../services/testing/fakes';
import {createRecordModel} from '../recordModel';

/** A `/user` answer; without figures it is what a server before them answered. */
export const userWith = (figures: Partial<UserData['account_info']> = {}) =>
  ok<UserData>({
    account_info: {gold_amount: 30.5, ...figures},
    user_info: {invite_code: 'U00001', phone: '13800138001'},
  });

export function setupRecord(answers: Answers = {}) {
  const fakes = fakeScreenServices({
    '/gold-detail': () => ok({}),
    '/user': () => userWith({today_gold: 8, total_gold: 30.5}),
    ...answers,
  });
  const model = createRecordModel(fakes.services);
  const s = () => model.getState();
  return {...fakes, model, s};
}
