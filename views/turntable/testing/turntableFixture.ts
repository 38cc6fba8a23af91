/**
 * A turntable model on fake services, for the model's and the view's tests. Its spin runs on the
 * JavaScript driver, so that tests can follow it, unless it plays `onPhone`. Test code only.
 */
import type {TurntableCounts, TurntablePrize} from '../../../api/contract';
import {fakeScreenServices, ok, type Answers} from '../../../services/testing/fakes';
import {createTurntableModel} from '../turntableModel';

export const counts = (left_num: number, extra_num: number, total_num: number) => () =>
  ok<TurntableCounts>({left_num, extra_num, total_num});

export const prize =
  (gold: number, is_double: 0 | 1 = 1, gold_id = 41) =>
  () =>
    ok<TurntablePrize>({gold, gold_id, is_double});

export function setupTurntable(answers: Answers = {}, {onPhone = false} = {}) {
  const fakes = fakeScreenServices({
    '/turntable-num': counts(1, 0, 5),
    '/turntable': prize(12),
    ...answers,
  });
  const alert = jest.fn<void, [string]>();
  const model = createTurntableModel({
    ...fakes.services,
    alert,
    // On a phone the model picks the kit's driver itself.
    ...(onPhone ? {} : {nativeDriver: false}),
  });
  const s = () => model.getState();
  /** Answers the video that the model asked for last. */
  const watch = (watched: boolean) => fakes.phone.state.adCallbacks.at(-1)?.(watched);
  return {...fakes, alert, model, s, watch};
}
