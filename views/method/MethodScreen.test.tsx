import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {ScrollView} from 'react-native';
import {fakeNavigation} from '../../services/testing/fakes';
import {MethodView} from './MethodScreen';

// Written out again here, not imported: a slip in the page's own copy must show.
const READS = [
  '运动币（运动币等值金币)',
  '运动币是通过运动获取的金币，每天的微信步数均可兑换成相应的运动币， 也可通过其他活动获取运动币可直接退换成现金。当“Brisko页面”出现悬浮的金币时，点击即可领取',
  '步数获取',
  '每次打开BriskowoodAPP，系统自动同步步数，在APP右上角领取“步数金币”',
  '运动币规则',
  '1、每日步数的峰值为50000步，超过此步数的步数不予兑换。',
  '2、0-10000的步数，每500步可兑换1运动币。',
  '3、10001-30000的步数，每200步可兑换1运动币。',
  '4、30001-50000的步数，每100步可兑换1运动币。',
  '5、当日没兑换的步数，次日零点清零',
];

const asWritten = {normalizer: (text: string) => text};

describe('the earning guide', () => {
  it('reads its title and ten texts in order, character for character', () => {
    render(<MethodView navigation={fakeNavigation()} />);
    expect(screen.getByText('赚钱攻略')).toBeTruthy();
    for (const text of READS) expect(screen.getByText(text, asWritten)).toBeTruthy();
    // In the page's order, after the title.
    const shown = screen.getAllByText(/./).map(n => String(n.props.children));
    expect(shown).toEqual(['赚钱攻略', ...READS]);
  });

  // Its lettering and spacing, as laid out, are measured in its journey (e2e/method.e2e.test.ts).

  it('has the back arrow as its only control, and it goes back', () => {
    const navigation = fakeNavigation();
    render(<MethodView navigation={navigation} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
  });
});
