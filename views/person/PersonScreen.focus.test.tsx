/*
 * Mounts PersonScreen in a navigation stack beside a Record route and checks what depends on that
 * stack: the route's id reaches the request, and the bobbing follows whether the screen is in
 * front. Movement is observed by sampling the bubbles' vertical offset over a second of fake time.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {renderInStack, settle} from '../../app/testing/stack';
import {ok} from '../../services/testing/fakes';
import {PersonScreen} from './PersonScreen';
import {bubble, FRIEND, moments} from './testing/personFixture';

// The factory loads its module itself because jest lifts jest.mock above the imports, where
// imported names are not yet usable.
jest.mock(
  '../../services/request',
  () => jest.requireActual('../../app/testing/stack').requestModule,
);
jest.mock('../../services/host', () => jest.requireActual('../../app/testing/stack').hostModule());
// On the JavaScript driver the bob's offset can be read from the view.
jest.mock('../../services/nativeDriver', () => ({useNativeDriver: false}));

const mountPerson = () =>
  renderInStack(
    'Person',
    PersonScreen,
    ['Record'],
    {'/friend-moments': () => ok(moments([bubble(1, 0)]))},
    {params: {id: FRIEND}},
  );

/** How far the bubbles have bobbed down. */
const offset = (): number => {
  // Hidden elements are included because this is also read while Record covers the page.
  const bubbles = screen.getByTestId('person-bubbles', {includeHiddenElements: true});
  const {transform} = StyleSheet.flatten(bubbles.props.style) as {
    transform: {translateY: number}[];
  };
  return transform[0]!.translateY;
};

/** The offsets at 250 ms steps over the next second. */
async function offsetsOverASecond() {
  const seen: number[] = [];
  for (let i = 0; i < 4; i++) {
    await settle(250);
    seen.push(offset());
  }
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("a friend's page in its stack", () => {
  it('asks for the friend of its route', async () => {
    const {server} = mountPerson();
    await settle();
    expect(server.calls('/friend-moments').map(c => c.params)).toEqual([{invite_code: FRIEND}]);
  });

  it('stops its bubbles bobbing while a pushed screen is shown, and bobs again on coming back', async () => {
    const {navigation} = mountPerson();
    await settle();
    // More than one distinct value among the four samples means movement; exactly one means rest.
    expect(new Set(await offsetsOverASecond()).size).toBeGreaterThan(1);

    act(() => navigation.navigate('Record'));
    // Sampling begins half a second after the push, so the change of screens has time to finish
    // first.
    await settle(500);
    const under = await offsetsOverASecond();
    expect(new Set(under).size).toBe(1);

    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    expect(new Set(await offsetsOverASecond()).size).toBeGreaterThan(1);
  });
});
