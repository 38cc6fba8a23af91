/*
 * Drives the network readout through a mocked netinfo module. `mount` renders the component and
 * hands back `report`, which plays the platform's part by calling the listener the component
 * registered, and `unsubscribe`, which shows whether that listener was given up.
 */
import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import NetInfo, {type NetInfoState} from '@react-native-community/netinfo';
import {UxNetTest} from './UxNetTest';

const addEventListener = NetInfo.addEventListener as jest.Mock;

function mount() {
  const unsubscribe = jest.fn();
  // The mock is shared by all the tests, so calls from earlier ones are cleared; the reset also
  // drops the return value, which is therefore set again before rendering.
  addEventListener.mockReset().mockReturnValue(unsubscribe);
  const view = render(<UxNetTest />);
  // Calls the latest registered listener inside `act`, so the redraw is done before the test reads
  // the text.
  const report = (s: Partial<NetInfoState>) =>
    act(() => (addEventListener.mock.calls.at(-1)![0] as (s: Partial<NetInfoState>) => void)(s));
  return {view, report, unsubscribe};
}

describe('UxNetTest', () => {
  it('reads "unknown" on both lines until the platform first reports', () => {
    mount();
    expect(screen.getByText('Type: unknown')).toBeTruthy();
    expect(screen.getByText('Is Connected? unknown')).toBeTruthy();
  });

  it.each([
    [{type: 'wifi', isConnected: true}, 'Type: wifi', 'Is Connected? true'],
    [{type: 'none', isConnected: false}, 'Type: none', 'Is Connected? false'],
    [{type: 'cellular', isConnected: true}, 'Type: cellular', 'Is Connected? true'],
    [{type: 'unknown', isConnected: null}, 'Type: unknown', 'Is Connected? unknown'],
  ] as const)('shows the report %j', (state, line1, line2) => {
    const {report} = mount();
    report(state as Partial<NetInfoState>);
    expect(screen.getByText(line1)).toBeTruthy();
    expect(screen.getByText(line2)).toBeTruthy();
  });

  it('redraws on each change and stops listening when removed', () => {
    const {view, report, unsubscribe} = mount();
    report({type: 'wifi', isConnected: true} as Partial<NetInfoState>);
    report({type: 'none', isConnected: false} as Partial<NetInfoState>);
    expect(screen.getByText('Type: none')).toBeTruthy();
    expect(screen.getByText('Is Connected? false')).toBeTruthy();
    // Two reports but one registration: a redraw must not subscribe again.
    expect(addEventListener).toHaveBeenCalledTimes(1);
    expect(unsubscribe).not.toHaveBeenCalled();
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
