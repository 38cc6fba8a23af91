/**
 * A turntable model on fake services, for the model's and the view's tests. Its spin runs on the
 * JavaScript driver, so that tests can follow it, unless it plays `onPhone`. Test code only.
 */
import type {TurntableCounts, TurntablePrize} from '../../../api/contract';
import {
  fakeHost,
  fakeLogin,
  fakeNavigation,
  fakeRequest,
  ok,
  type Answers,
} from '../../../services/testing/fakes';
import {createTurntableModel} from '../turntableModel';

export const counts = (left_num: number, extra_num: number, total_num: number) => () =>
  ok<TurntableCounts>({left_num, extra_num, total_num});

export const prize =
  (gold: number, is_double: 0 | 1 = 1, gold_id = 41) =>
  () =>
    ok<TurntablePrize>({gold, gold_id, is_double});

export function setupTurntable(answers: Answers = {}, {onPhone = false} = {}) {
  const server = fakeRequest({
    '/turntable-num': counts(1, 0, 5),
    '/turntable': prize(12),
    ...answers,
  });
  const phone = fakeHost('android');
  const navigation = fakeNavigation();
  const alert = jest.fn<void, [string]>();
  const model = createTurntableModel({
    request: server.request,
    host: phone.host,
    login: fakeLogin(),
    navigation,
    alert,
    // On a phone the model picks the kit's driver itself.
    ...(onPhone ? {} : {nativeDriver: false}),
  });
  const s = () => model.getState();
  /** Answers the video that the model asked for last. */
  const watch = (watched: boolean) => phone.state.adCallbacks.at(-1)?.(watched);
  return {server, phone, navigation, alert, model, s, watch};
}
