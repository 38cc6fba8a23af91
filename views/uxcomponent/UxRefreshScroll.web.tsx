/*
 * Gives the browser a scroll area that can be pulled down to refresh. Mouse and touch listeners,
 * attached once to the scrolling element and its window, feed one gesture object, which decides
 * how far the list moves and whether letting go refreshes. The distance is kept in state and drawn
 * as a shift of the list with the indicator in the gap above. The caller owns `refreshing`, which
 * holds the gap open after the release.
 */
import React, {useEffect, useRef, useState} from 'react';
import {ActivityIndicator, ScrollView, StyleSheet, View} from 'react-native';
import {createPullGesture, PULL_TRIGGER, REFRESHING_OFFSET} from './pullGesture';
import {colors} from './theme';
import type {UxRefreshScrollProps} from './UxRefreshScroll.types';

export type {UxRefreshScrollProps};

/**
 * The browser has no pull-to-refresh of its own (react-native-web drops `RefreshControl`): a mouse
 * or finger dragged down on the list at its top pulls the list down over the indicator, and letting
 * go far enough calls `onRefresh`. The list rests lowered while `refreshing` holds.
 */
export function UxRefreshScroll({refreshing, onRefresh, style, ...props}: UxRefreshScrollProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [pull, setPull] = useState(0);
  // The listeners live as long as the list; they read the newest callback from here.
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    // On react-native-web this answers the DOM element that scrolls; without it or its window, no
    // listeners are attached.
    const node = (
      scrollRef.current as unknown as {getScrollableNode(): HTMLElement} | null
    )?.getScrollableNode();
    const win = node?.ownerDocument.defaultView;
    if (!node || !win) return undefined;
    const gesture = createPullGesture();
    let swallowClick = false;

    const begin = (y: number) => {
      swallowClick = false;
      // The flag says whether the list is at its top; a negative scrollTop, as in an elastic
      // overscroll, counts as the top too.
      gesture.start(y, node.scrollTop <= 0);
    };
    const follow = (y: number, event: Event) => {
      const offset = gesture.move(y);
      // With no pull under way the event is left alone, so ordinary scrolling and text selection
      // still work.
      if (offset === null) return;
      // A pull neither selects text nor lets the page bounce.
      if (event.cancelable) event.preventDefault();
      win.getSelection()?.removeAllRanges();
      setPull(offset);
    };
    const finish = () => {
      const {refresh, pulled} = gesture.end();
      // The click that ends a pull on a button is no tap on it; a later click is.
      swallowClick = pulled;
      // A release is not always followed by a click; the timer clears the flag so that it cannot
      // swallow a later, real one.
      if (pulled) win.setTimeout(() => (swallowClick = false), 0);
      setPull(0);
      if (refresh) refreshRef.current();
    };

    const onPointerDown = (e: PointerEvent) => {
      // Touches also raise pointer events, so they are left to the touch listeners and not counted
      // twice; of the mouse buttons only the main one pulls.
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') follow(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') finish();
    };
    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) follow(t.clientY, e);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };

    node.addEventListener('pointerdown', onPointerDown);
    // Listened for on the window, so a mouse drag that leaves the list still moves it and still
    // ends.
    win.addEventListener('pointermove', onPointerMove);
    win.addEventListener('pointerup', onPointerUp);
    win.addEventListener('pointercancel', finish);
    node.addEventListener('touchstart', onTouchStart, {passive: true});
    // Must not be passive: the browser ignores `preventDefault` in a passive listener, and
    // `follow` relies on it to hold the page still.
    node.addEventListener('touchmove', onTouchMove, {passive: false});
    node.addEventListener('touchend', finish);
    node.addEventListener('touchcancel', finish);
    // In the capture phase this runs before the click reaches a button inside the list, so
    // stopping it there keeps the button from being pressed.
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      win.removeEventListener('pointermove', onPointerMove);
      win.removeEventListener('pointerup', onPointerUp);
      win.removeEventListener('pointercancel', finish);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('touchcancel', finish);
      // The capture flag has to be repeated, or the listener would not be found and would stay
      // attached.
      node.removeEventListener('click', onClick, true);
    };
  }, []);

  // A live pull wins over the resting offset; once it ends, `pull` is 0 and the list rests lowered
  // while refreshing, or else returns to its place.
  const offset = pull > 0 ? pull : refreshing ? REFRESHING_OFFSET : 0;
  return (
    <View style={[styles.frame, style]}>
      {offset > 0 ? (
        <View style={[styles.indicator, {height: offset}]} testID="ux-refresh-indicator">
          <ActivityIndicator
            color={colors.brand}
            animating={refreshing || pull >= PULL_TRIGGER}
            hidesWhenStopped={false}
            style={{opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER)}}
          />
        </View>
      ) : null}
      <ScrollView
        {...props}
        ref={scrollRef}
        style={[styles.scroll, offset > 0 ? {transform: [{translateY: offset}]} : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {flex: 1, overflow: 'hidden'},
  scroll: {flex: 1},
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
