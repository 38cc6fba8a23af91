import React from 'react';
import {fireEvent, render, screen, within} from '@testing-library/react-native';
import {Modal, ScrollView, StyleSheet} from 'react-native';
import {UxRulerModal, type UxRulerRow} from './UxRulerModal';

const MIXED: UxRulerRow[] = [
  '每人每天可签到一次',
  {title: '签到奖励', text: '连续签到七天可得50运动币'},
  '断签后重新计算',
];

function show(textArray: readonly UxRulerRow[], press = jest.fn(), keyText = 'signingModal') {
  render(<UxRulerModal visibleVal press={press} keyText={keyText} textArray={textArray} />);
  return press;
}

type Node = NonNullable<typeof screen.UNSAFE_root>;

/** What the card reads, in order. */
const cardTexts = () =>
  within(screen.getByTestId('ux-ruler-card'))
    .queryAllByText(/./)
    .map(t => t.props.children);

// The card's size as laid out (349.5 high whatever it holds, the rest cut off) is measured in the
// browser, e2e/kitGeometry.e2e.test.ts.
describe('UxRulerModal', () => {
  it('mirrors visibleVal: shown while true, gone while false', () => {
    const press = jest.fn();
    const {rerender} = render(
      <UxRulerModal visibleVal={false} press={press} keyText="groupModal" textArray={['a']} />,
    );
    expect(screen.queryByText('活动规则')).toBeNull();
    rerender(<UxRulerModal visibleVal press={press} keyText="groupModal" textArray={['a']} />);
    expect(screen.getByText('活动规则')).toBeTruthy();
    rerender(
      <UxRulerModal visibleVal={false} press={press} keyText="groupModal" textArray={['a']} />,
    );
    expect(screen.queryByText('活动规则')).toBeNull();
    expect(press).not.toHaveBeenCalled();
  });

  it('slides in as a transparent layer over a black veil at 70 %', () => {
    show(MIXED);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({transparent: true, animationType: 'slide', visible: true});
    expect(StyleSheet.flatten(screen.getByTestId('ux-ruler-veil').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
    });
  });

  it('shows the badge on an empty card for an empty list', () => {
    show([]);
    expect(cardTexts()).toEqual(['活动规则']);
    expect(screen.getByTestId('ux-ruler-badge').props.source.testUri).toMatch(
      /publicImgs\/activity\.png$/,
    );
    expect(screen.queryByTestId('signingModal_0')).toBeNull();
  });

  it('mixes text rows and pair rows in order, keyed by keyText and index', () => {
    show(MIXED);
    const rows = ['signingModal_0', 'signingModal_1', 'signingModal_2'].map(id =>
      screen.getByTestId(id),
    );
    expect(screen.queryByTestId('signingModal_3')).toBeNull();
    expect(within(rows[0]!).getByText('每人每天可签到一次')).toBeTruthy();
    expect(within(rows[1]!).getByText('签到奖励')).toBeTruthy();
    expect(within(rows[1]!).getByText('连续签到七天可得50运动币')).toBeTruthy();
    expect(within(rows[2]!).getByText('断签后重新计算')).toBeTruthy();
    // A text row reads in the pair's title style, the pair's text in its own (their lettering, as
    // laid out, is measured in e2e/kitGeometry.e2e.test.ts).
    const style = (t: string) => StyleSheet.flatten(screen.getByText(t).props.style);
    expect(style('断签后重新计算')).toEqual(style('签到奖励'));
    expect(style('连续签到七天可得50运动币')).not.toEqual(style('签到奖励'));
  });

  it.each([1, 12, 40])('puts all %i rows on the one card, with nothing to scroll', count => {
    const rows = Array.from({length: count}, (_, i) => `第${i + 1}条`);
    show(rows, jest.fn(), 'socialModal');
    expect(cardTexts()).toEqual([...rows, '活动规则']);
    expect(screen.getByTestId(`socialModal_${count - 1}`)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
  });

  it('calls press only from the close icon: the veil, the card and the back key do nothing', () => {
    const press = show(MIXED);
    // The Android back key reaches a modal as its request to close.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(press).not.toHaveBeenCalled();
    expect(screen.getByText('活动规则')).toBeTruthy();

    // Nothing but the close icon takes touches (fireEvent.press would climb to the piece's own
    // `press` prop, so look at the touch handlers of what is drawn instead).
    const touchable = screen.UNSAFE_root.findAll(
      (n: Node) => typeof n.type === 'string' && (n.props.onClick || n.props.onResponderRelease),
    );
    expect(touchable).toHaveLength(1);
    expect(touchable[0]!.props.testID).toBe('ux-ruler-close');
    expect(screen.getAllByRole('button')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', {name: '关闭'}));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('draws the close icon', () => {
    show(MIXED);
    const icon = screen.getByTestId('ux-ruler-close-icon');
    expect(icon.props.source.testUri).toMatch(/publicImgs\/close\.png$/);
  });
});
