import {walkEveryScreen, walkTeamInfo} from './a11yWalk';
import {failing, writeReport} from './axe';
import {stackPerFile} from './harness';

const stack = stackPerFile();

describe('axe in the phone window, iOS host', () => {
  it('finds nothing serious or critical on any screen or popup but the fixed colours', async () => {
    const page = await stack.open('?user=U00001&host=ios');
    const findings = await walkEveryScreen(page, 'ios');
    // Team info, as a member of a team.
    const member = await stack.open('?user=U00002&host=ios');
    findings.push(...(await walkTeamInfo(member, 'ios')));
    writeReport('ios', findings);
    expect(failing(findings)).toEqual([]);
    expect([...page.errors, ...member.errors]).toEqual([]);
    await page.context().close();
    await member.context().close();
  }, 180_000);
});
