/*
 * Pairs part lists with the name each must give: a zero stays, while empty parts go without
 * leaving a double space.
 */
import {a11yName, type NamePart} from './a11yName';

describe('a11yName', () => {
  it.each<[NamePart[], string]>([
    [['我的运动币', 225.15], '我的运动币 225.15'],
    [['第5天', '10运动币'], '第5天 10运动币'],
    [['步数运动币', 0], '步数运动币 0'],
    [['\u00A0225\u00A0', ''], '225'],
    [['第1名', undefined, null, false, '获得3运动币'], '第1名 获得3运动币'],
    [['收取步数  120步'], '收取步数 120步'],
    [[], ''],
  ])('%j → %s', (parts, name) => {
    expect(a11yName(...parts)).toBe(name);
  });
});
