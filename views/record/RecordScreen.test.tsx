/*
 * Renders the coin record on a model with fake services and checks the text a person would read,
 * plus the way back. `show` does the common work: it builds the model from the fixture, renders
 * the view on it and then starts the loading. Answers passed to it replace the fixture's defaults
 * path by path, so a test names just the path it cares about. The clock is faked around every
 * test.
 */
import React from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {ok, type Answers} from '../../services/testing/fakes';
import {RecordView} from './RecordScreen';
import {setupRecord, userWith} from './testing/recordFixture';

/**
 * The view is mounted before `start()`, so the answers reach it as store updates, as they would on
 * a phone. `start()` returns nothing to wait for; the async `act` lets the fake answers arrive and
 * redraws before the first query.
 */
async function show(answers: Answers = {}) {
  const t = setupRecord(answers);
  render(<RecordView model={t.model} />);
  await act(async () => t.s().start());
  return t;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the coin record', () => {
  it('shows each group under its title, in order, each credit with "+" and its amount as written', async () => {
    await show({
      '/gold-detail': () =>
        ok({
          '2026-03-10': [
            {description: '签到奖励（第4天）', amount: 8},
            {description: '步数运动币', amount: '0.10'},
          ],
          '2026-03-09': [],
          '2026-02-28': [{description: '幸运大转盘', amount: 12.5}],
        }),
    });
    expect(screen.getByText('运动币记录')).toBeTruthy();
    const today = within(screen.getByTestId('record-group-2026-03-10'));
    expect(today.getByText('签到奖励（第4天）')).toBeTruthy();
    expect(today.getByText('+8')).toBeTruthy();
    expect(today.getByText('+0.10')).toBeTruthy();
    expect(within(screen.getByTestId('record-group-2026-02-28')).getByText('+12.5')).toBeTruthy();
    // The empty group shows its title alone.
    const empty = within(screen.getByTestId('record-group-2026-03-09'));
    // `/./` matches any text that isn't empty, so a stray row or a placeholder in this group would
    // lengthen the list and fail the test.
    expect(empty.getAllByText(/./).map(n => n.props.children)).toEqual(['2026-03-09']);
    const titles = screen.getAllByText(/^\d{4}-\d{2}-\d{2}$/).map(n => n.props.children);
    expect(titles).toEqual(['2026-03-10', '2026-03-09', '2026-02-28']);
  });

  it('shows nothing under the top bar for an empty record', async () => {
    await show();
    // The fixture answers `/gold-detail` with `{}`, which gives no groups. The caption checked
    // last proves that the page itself was drawn.
    expect(screen.queryAllByTestId(/^record-group-/)).toHaveLength(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByText('今日运动币')).toBeTruthy();
  });

  it.each([
    [
      'shows the figures of the server',
      userWith({today_gold: 8, total_gold: 230.15}),
      '8',
      '230.15',
    ],
    ['shows "--" when the server sends none', userWith(), '--', '--'],
  ])('%s', async (_name, user, today, total) => {
    await show({'/user': () => user});
    // Looked up inside its own cell: in the second case both cells read "--", and a search of the
    // whole screen would fail on two matches.
    expect(within(screen.getByTestId('record-today')).getByText(today)).toBeTruthy();
    expect(within(screen.getByTestId('record-total')).getByText(total)).toBeTruthy();
    expect(screen.getByText('累计获得运动币')).toBeTruthy();
  });

  it('goes back by its arrow', async () => {
    const t = await show();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
