import {useCallback, useState} from 'react';
import type {UseFadeLayer} from './fadeLayer.types';

/**
 * A header layer that fades in as its page scrolls and takes the taps at any opacity. While the
 * keyboard's focus is on one of its controls it shows fully: at opacity 0 neither the control nor
 * its focus ring could be seen. Put `onFocus` and `onBlur` on a view around the controls and
 * `opacity` on every view of the layer. On a phone only a keyboard or a switch moves the focus.
 */
export const useFadeLayer: UseFadeLayer = fadeIn => {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return {opacity: focused ? 1 : Math.min(1, Math.max(0, fadeIn)), onFocus, onBlur};
};
