/**
 * A friend's page model on fake services, for the model's and the view's tests. Its animations run
 * on the JavaScript driver, so that tests can follow them, unless `nativeDriver` is asked for.
 * Test code only.
 */
import type {FriendBubble, FriendMomentsData} from '../../../api/contract';
import {createCountdown, type Countdown} from '../../../services/countdown';
import type {Host} from '../../../services/host';
import {fakeScreenServices, ok, type Answers} from '../../../services/testing/fakes';
import {createPersonModel} from '../personModel';

export const FRIEND = 'U00002';

export const bubble = (
  id: number,
  left_time: number,
  amount: number | string = 2,
  state: 0 | 1 = 1,
) => ({id, left_time, amount, state}) as FriendBubble;

export const moments = (
  gold: FriendBubble[] = [],
  more: Partial<FriendMomentsData> = {},
): FriendMomentsData => ({
  moments: {},
  gold,
  account: {amount: 88.5, step: 4321},
  ...more,
});

export function setupPerson(
  answers: Answers = {},
  {
    flavour = 'android',
    countdown = createCountdown(),
    nativeDriver = false,
  }: {flavour?: Host['flavour']; countdown?: Countdown; nativeDriver?: boolean} = {},
) {
  const fakes = fakeScreenServices({'/friend-moments': () => ok(moments()), ...answers}, flavour);
  const model = createPersonModel({...fakes.services, countdown, id: FRIEND, nativeDriver});
  const s = () => model.getState();
  return {...fakes, countdown, model, s};
}
