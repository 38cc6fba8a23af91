/** A team-info model on fake services, for the model's and the view's tests. Test code only. */
import {fakeScreenServices, ok, type Answers} from '../../../services/testing/fakes';
import {ME, teamData} from '../../../services/testing/teamFixture';
import {createTeamInfoModel} from '../teamInfoModel';

/** The user `me` looking at `ME`'s team of two members; `answers` replace paths. */
export function setupTeamInfo(answers: Answers = {}, me = ME) {
  const fakes = fakeScreenServices({'/team': () => ok(teamData(ME, 2)), ...answers});
  fakes.login.setState({invite_code: me});
  const model = createTeamInfoModel(fakes.services);
  return {...fakes, fake: fakes.server, host: fakes.phone, model, s: () => model.getState()};
}
