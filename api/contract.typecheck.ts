import type {ApiData, ApiFlag, ApiParams, ApiPath} from './contract';

/**
 * Checked by tsc, never run: a path takes only its own flag and fields, and the answers' types say
 * what may be missing.
 */
export function typeChecks(
  call: <P extends ApiPath>(path: P, flag: ApiFlag<P>, params?: ApiParams<P>) => ApiData<P>,
) {
  call('/user', true);
  call('/team', undefined);
  call('/signin', false);
  call('/step/report', false, {step: 520});
  call('/app-sport/collect-gold', false, {gold_id: '9'});
  call('/app-sport/collect-gold', false, {gold_id: 9});

  // @ts-expect-error: the flag of /user is true
  call('/user', false);
  // @ts-expect-error: /team is called without a flag
  call('/team', true);
  // @ts-expect-error: no such path
  call('/users', true);
  // @ts-expect-error: a path without fields takes none
  call('/user', true, {user_id: 1});
  // @ts-expect-error: step is missing
  call('/step/report', false, {});
  // @ts-expect-error: step is a number
  call('/step/report', false, {step: '520'});
  // @ts-expect-error: an unknown field
  call('/step/report', false, {step: 520, gold: 1});
  // @ts-expect-error: type is 1 or 2
  call('/friend/invite-num', false, {type: 3});
  // @ts-expect-error: not one of the four targets
  call('/create-team', false, {name: '跑团', target_step: 35000});
  // @ts-expect-error: ids are numbers
  call('/collect-gold', false, {gold_ids: ['3']});
  // @ts-expect-error: team_id is missing
  call('/update-team', false, {name: '跑团', target_step: 30000});

  const user = call('/user', true);
  // @ts-expect-error: an amount may come as text
  const balance: number = user.account_info.gold_amount;

  const team = call('/team', undefined);
  // @ts-expect-error: without a team the answer is an empty record
  const teamId: number = team.team_info.id;
  const maybeTeamId: number | undefined = team.team_info?.id;

  const [first] = call('/friend/gold-rank', true);
  let nick = '';
  if (first) {
    const amount: number = first.amount;
    nick += amount;
    // @ts-expect-error: a person entry may lack its nickname
    nick = first.nick_name;
  }

  // @ts-expect-error: /collect-gold answers no payload
  const collected: {gold: number} = call('/collect-gold', false, {gold_ids: [1]});

  return [balance, teamId, maybeTeamId, nick, collected];
}
