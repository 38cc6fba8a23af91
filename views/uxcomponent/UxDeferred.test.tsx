/*
 * Exercises the hold on pictures inside a deferred region: what they are given before release,
 * when release happens, and that it is not undone. Fake timers stand in for the animation frame
 * and the zero-delay timeout queued from it, so a test can stop between the two. The same pair of
 * pictures is rendered with `after` switched on or off, and the sources that reach `Image` are
 * compared.
 */
import React from 'react';
import {Image, ImageBackground, Text} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {UxDeferred, UxImage, UxImageBackground} from './UxDeferred';

const PICTURE = {uri: 'https://img.test/a.png'};
const BACKGROUND = {uri: 'https://img.test/b.png'};

function Pictures({after}: {after: boolean}) {
  return (
    <UxDeferred after={after}>
      <UxImage source={PICTURE} style={{width: 20, height: 20}} testID="picture" />
      <UxImageBackground source={BACKGROUND} style={{width: 40, height: 10}} testID="background">
        <Text>inside</Text>
      </UxImageBackground>
    </UxDeferred>
  );
}

/** The sources the two pictures are given now, and the picture's box. */
function drawn() {
  // `ImageBackground` renders an `Image` of its own, so the search finds two, in document order:
  // the plain picture, then the background's.
  const [picture, background] = screen.UNSAFE_getAllByType(Image).map(i => i.props.source);
  return {picture, background};
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UxDeferred', () => {
  it('gives its pictures nothing to load while it waits, but keeps their boxes and contents', () => {
    render(<Pictures after={false} />);
    // Ten seconds pass without a release, which shows that the hold depends on `after` and not on
    // elapsed time.
    act(() => jest.advanceTimersByTime(10_000));
    expect(drawn()).toEqual({picture: undefined, background: undefined});
    expect(screen.getByTestId('picture')).toHaveStyle({width: 20, height: 20});
    expect(screen.UNSAFE_getByType(ImageBackground).props.style).toEqual({width: 40, height: 10});
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('loads them once the frame that shows what it waited for has been painted', () => {
    const {rerender} = render(<Pictures after={false} />);
    rerender(<Pictures after />);
    // Not in the same task: that frame is still to be drawn.
    expect(drawn().picture).toBeUndefined();
    // This advance covers both the frame and the timeout it queues; `act` then applies the state
    // change that hands over the sources.
    act(() => jest.advanceTimersByTime(16));
    expect(drawn()).toEqual({picture: PICTURE, background: BACKGROUND});
  });

  it('waits for the first frame when what it waits for is there from the start', () => {
    render(<Pictures after />);
    expect(drawn().picture).toBeUndefined();
    act(() => jest.advanceTimersByTime(16));
    expect(drawn()).toEqual({picture: PICTURE, background: BACKGROUND});
  });

  it('keeps them loaded when what it waited for goes again', () => {
    const {rerender} = render(<Pictures after />);
    act(() => jest.advanceTimersByTime(16));
    // The region's held state starts true and is only ever set to false, so a later false `after`
    // has no way to bring the hold back.
    rerender(<Pictures after={false} />);
    act(() => jest.advanceTimersByTime(16));
    expect(drawn()).toEqual({picture: PICTURE, background: BACKGROUND});
  });

  // With 0 steps the frame is still pending; with 1 it has run and its timeout is pending instead.
  // Exactly one timer exists either way, and the effect's cleanup must cancel whichever it is.
  it.each([
    ['before the frame', 0],
    ['between the frame and the paint', 1],
  ])('leaves no frame or timer behind when it goes %s', (_, steps) => {
    const {unmount} = render(<Pictures after />);
    for (let i = 0; i < steps; i++) act(() => jest.advanceTimersToNextTimer());
    expect(drawn().picture).toBeUndefined();
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('holds nothing outside a region', () => {
    render(
      <>
        <UxImage source={PICTURE} style={{width: 20, height: 20}} />
        <UxImageBackground source={BACKGROUND} style={{width: 40, height: 10}} />
      </>,
    );
    expect(drawn()).toEqual({picture: PICTURE, background: BACKGROUND});
  });
});
