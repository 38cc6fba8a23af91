/** A team-building model on fake services, for the model's and the view's tests. Test code only. */
import {fakeScreenServices, ok, type Answers} from '../../../services/testing/fakes';
import {ME, rows} from '../../../services/testing/teamFixture';
import {createTeamBuildingModel} from '../teamBuildingModel';

/** The user `ME`, in no team, with the team list of the team fixture; `answers` replace paths. */
export function setupTeamBuilding(answers: Answers = {}) {
  const fakes = fakeScreenServices({
    '/team': () => ok({}),
    '/team-list': () => ok(rows),
    ...answers,
  });
  fakes.login.setState({invite_code: ME});
  const model = createTeamBuildingModel(fakes.services);
  return {...fakes, fake: fakes.server, host: fakes.phone, model, s: () => model.getState()};
}
