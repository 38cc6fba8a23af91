/*
 * Renders one row per test and checks what its right slot offers: a join button that reports the
 * row's id, or a plain label with nothing to tap.
 */
import React from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {UxTeamRow} from './UxTeamRow';

/**
 * The figure shown is one more than members: 1 reads as 2/5 on the button, and 4 as full at 5/5.
 */
const row = {id: 4, name: '周末登山队', avatar: '', steps: 8800, members: 1};

describe('UxTeamRow', () => {
  it('shows the name, the level, the steps in orange', () => {
    render(<UxTeamRow row={row} subText="8800" ownTeamId={undefined} onJoin={jest.fn()} />);
    expect(screen.getByText('周末登山队')).toBeTruthy();
    expect(screen.getByText('Lv1')).toBeTruthy();
    expect(screen.getByText('8800').props.style).toContainEqual({color: '#E18A00'});
  });

  it('joins the row’s team from its button', () => {
    const onJoin = jest.fn();
    // The user is in team 9, not team 4, so the button stays and the id passed on must be the
    // row's.
    render(<UxTeamRow row={row} subText="8800" ownTeamId={9} onJoin={onJoin} />);
    fireEvent.press(screen.getByRole('button', {name: '加入2/5 周末登山队'}));
    expect(onJoin).toHaveBeenCalledWith(4);
  });

  it.each([
    ['the user’s own team', {...row, members: 1}, 4, '已加入'],
    ['a full team', {...row, members: 4}, undefined, '已满5/5'],
  ])('offers no tap on %s', (_, r, own, label) => {
    render(<UxTeamRow row={r} subText="1" ownTeamId={own} onJoin={jest.fn()} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
