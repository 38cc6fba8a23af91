/** A sign-in model on fake services, for the model's and the view's tests. Test code only. */
import type {SigninRuns, UserData} from '../../../api/contract';
import type {Host} from '../../../services/host';
import {fakeScreenServices, ok, type Answers} from '../../../services/testing/fakes';
import {createSigningModel} from '../signingModel';

/** The local date text `days` calendar days from the test's current (fake) time. */
export function dayFrom(days: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Dates signed on consecutive days, newest first, the newest `newest` days from today: the order the server lists them in. */
export const runOf = (count: number, newest = 0): string[] =>
  Array.from({length: count}, (_, i) => dayFrom(newest - i));

/** A `/user` answer with the server's sign-in runs, or without them as older servers answer. */
export const userWithRuns = (runs?: SigninRuns) =>
  ok<UserData>({
    account_info: {gold_amount: 12},
    user_info: {invite_code: 'U00001'},
    ...(runs ? {signin_info: runs} : {}),
  });

export function setupSigning(answers: Answers = {}, flavour: Host['flavour'] = 'android') {
  const fakes = fakeScreenServices({'/signin-log': () => ok([]), ...answers}, flavour);
  const model = createSigningModel(fakes.services);
  const s = () => model.getState();
  return {...fakes, model, s};
}
