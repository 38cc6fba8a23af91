import {useCallback, useState} from 'react';
import type {UseFadeLayer} from './fadeLayer.types';

/**
 * A header layer that fades in as its page scrolls and takes the taps at any opacity. While the
 * keyboard's focus is on one of its controls it shows fully: at opacity 0 neither the control nor
 * its focus ring could be seen. A focus that the browser shows no ring for (a page that opened on
 * a click focuses its header) leaves the look as it is.
 */
export const useFadeLayer: UseFadeLayer = fadeIn => {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback((e: {target: unknown}) => {
    if (e.target instanceof Element && e.target.matches(':focus-visible')) setFocused(true);
  }, []);
  const onBlur = useCallback(() => setFocused(false), []);
  return {opacity: focused ? 1 : Math.min(1, Math.max(0, fadeIn)), onFocus, onBlur};
};
