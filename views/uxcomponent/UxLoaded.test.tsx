import React from 'react';
import {render, screen} from '@testing-library/react-native';
import {Text} from 'react-native';
import {UxLoaded} from './UxLoaded';

const rows = <Text>第一行</Text>;

describe('UxLoaded', () => {
  it.each([
    // empty, failed: what is read
    [true, false, ['暂无消息']],
    [false, false, ['第一行']],
    // A failed first load: no guess that the list is empty.
    [true, true, ['加载失败，请稍后重试']],
    // A failed reload keeps the rows it showed and says so above them.
    [false, true, ['加载失败，请稍后重试', '第一行']],
  ])('empty %p, failed %p reads %j', (empty, failed, texts) => {
    render(
      <UxLoaded empty={empty} failed={failed} emptyText="暂无消息" testID="list">
        {rows}
      </UxLoaded>,
    );
    expect(screen.queryAllByText(/./).map(t => t.props.children)).toEqual(texts);
    expect(screen.queryByTestId('list-failed') !== null).toBe(failed);
    expect(screen.queryByTestId('list-empty') !== null).toBe(empty && !failed);
  });

  it('reads "暂无数据" when the screen names no empty text', () => {
    render(<UxLoaded empty failed={false} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
