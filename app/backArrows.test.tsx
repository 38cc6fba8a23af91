/*
 * Opens each listed screen over a bare Home in a test stack, presses its back arrow and checks
 * that Home is back and the screen gone. The shared stack helper supplies the request and host
 * mocks, with canned answers for the two paths given.
 */
import type {ComponentType} from 'react';
import {fireEvent, screen} from '@testing-library/react-native';
import {renderInStack, settle} from './testing/stack';
import {ok} from '../services/testing/fakes';
import {RecordScreen} from '../views/record/RecordScreen';
import {SigningScreen} from '../views/signing/SigningScreen';
import {TeamBuildingScreen} from '../views/teamBuilding/TeamBuildingScreen';

// The helper is required inside the factory because jest hoists these calls above the imports.
jest.mock('../services/request', () => jest.requireActual('./testing/stack').requestModule);
jest.mock('../services/host', () => jest.requireActual('./testing/stack').hostModule());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each opened from Home; its back arrow leaves it for Home again.
describe.each([
  ['the coin record', 'Record', RecordScreen],
  ['the sign-in', 'Signing', SigningScreen],
  ['team building', 'Group', TeamBuildingScreen],
] as [string, string, ComponentType][])('%s', (_name, route, component) => {
  it('goes back to the screen it was opened from by its one back arrow', async () => {
    renderInStack(
      route,
      component,
      [],
      {'/signin-log': () => ok([]), '/team': () => ok({})},
      {
        from: 'Home',
      },
    );
    await settle();
    expect(screen.getByTestId(`screen-${route}`)).toBeTruthy();
    // Shows that Home is covered first; otherwise finding it after the press would prove nothing.
    expect(screen.queryByTestId('bare-Home')).toBeNull();

    const backs = screen.getAllByRole('button', {name: '返回'});
    expect(backs).toHaveLength(1);
    fireEvent.press(backs[0]!);
    await settle(1000);
    expect(screen.getByTestId('bare-Home')).toBeTruthy();
    // Hidden elements count here, so a screen that is only covered, not removed, fails.
    expect(screen.queryByTestId(`screen-${route}`, {includeHiddenElements: true})).toBeNull();
  });
});
