/**
 * The web build's frame size for the navigation libraries, in place of
 * `@react-navigation/elements`' own `useFrameSize.js` (swapped in by `scripts/vite-web-layout.mts`;
 * phones keep the library's). The library learns each navigator's frame from `onLayout` and a
 * ResizeObserver; on the web every `onLayout` is a measure in a timer that forces a full layout
 * when the page changed since the last one, and each navigator and screen asked again during the
 * start. The phone window is the frame here: every navigator fills it, and what the libraries
 * derive from the frame (tab bar height and label position, header height) follows the window's
 * width and orientation. So the frame is the window, updated when the window is resized.
 */
import React, {createContext, useContext, useRef, useSyncExternalStore} from 'react';
import {Dimensions, type LayoutChangeEvent, type View} from 'react-native';

export type Frame = {width: number; height: number};

type Listener = () => void;

let frame: Frame = sizeOf(Dimensions.get('window'));
const listeners = new Set<Listener>();

function sizeOf({width, height}: Frame): Frame {
  return {width, height};
}

Dimensions.addEventListener('change', ({window}) => {
  if (window.width === frame.width && window.height === frame.height) return;
  frame = sizeOf(window);
  listeners.forEach(listener => listener());
});

const getFrame = () => frame;

function subscribe(listener: Listener) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** As the library: the first change at once, then at most one per 100 ms, the last one kept. */
function subscribeThrottled(listener: Listener) {
  const delay = 100;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting = false;
  let pending = false;
  const throttled = () => {
    if (waiting) {
      pending = true;
      return;
    }
    waiting = true;
    listener();
    const release = () => {
      if (pending) {
        pending = false;
        listener();
        timer = setTimeout(release, delay);
      } else {
        waiting = false;
        timer = undefined;
      }
    };
    timer = setTimeout(release, delay);
  };
  const unsubscribe = subscribe(throttled);
  return () => {
    unsubscribe();
    clearTimeout(timer);
  };
}

const InsideProvider = createContext(false);

/** The frame's size as the selector reads it; rendered again when the window is resized. */
export function useFrameSize<T>(selector: (size: Frame) => T, throttle?: boolean): T {
  if (!useContext(InsideProvider)) {
    throw new Error('useFrameSize must be used within a FrameSizeProvider');
  }
  const size = useSyncExternalStore(throttle ? subscribeThrottled : subscribe, getFrame, getFrame);
  return selector(size);
}

type FrameSizeProviderProps = {
  /** The library's first guess before measuring; the window is known, so it is not needed. */
  initialFrame: Frame;
  render: (props: {
    ref: React.RefObject<View | null>;
    /** None: nothing to measure, and a handler alone makes react-native-web measure. */
    onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  }) => React.ReactNode;
};

export function FrameSizeProvider({render}: FrameSizeProviderProps) {
  const ref = useRef<View>(null);
  return (
    <InsideProvider.Provider value>{render({ref, onLayout: undefined})}</InsideProvider.Provider>
  );
}
