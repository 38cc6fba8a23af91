import React, {useLayoutEffect, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import type {ScreenLayer as Layer} from './ScreenLayer.types';

/** What a keyboard reaches, and the headings a page opens on. */
const TARGETS = [
  'h1,h2,h3,h4,h5,h6,[role="heading"]',
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** How long an opening page may take to draw its header (its file may still be on its way). */
const HEADER_WAIT_MS = 5000;

/** The page's header: the first heading or control in its reading order, made focusable. */
function headerOf(layer: HTMLElement): HTMLElement | null {
  const first = layer.querySelector<HTMLElement>(TARGETS);
  if (!first) return null;
  if (first.matches('h1,h2,h3,h4,h5,h6,[role="heading"]') && !first.hasAttribute('tabindex')) {
    first.tabIndex = -1;
  }
  return first;
}

const focusIsNowhere = (doc: Document) =>
  doc.activeElement === null || doc.activeElement === doc.body;

/**
 * Focuses the layer's header as soon as it is drawn, unless the player has moved the focus into the
 * page first. Answers a cancel.
 */
function focusHeaderWhenDrawn(layer: HTMLElement): () => void {
  const doc = layer.ownerDocument;
  const tryFocus = () => {
    if (layer.contains(doc.activeElement)) return true;
    const header = headerOf(layer);
    if (!header) return false;
    header.focus({preventScroll: true});
    return true;
  };
  if (tryFocus()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (tryFocus()) stop();
  });
  const timer = setTimeout(() => stop(), HEADER_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(layer, {childList: true, subtree: true});
  return stop;
}

/**
 * A tab's or a page's layer in the browser. A hidden layer is `inert`: nothing in it takes focus,
 * clicks or the screen reader's attention (without it Tab walks through a covered tab's controls,
 * and they act). A pushed page takes the focus to its header when it opens; a page shown again
 * (the one above it went back) gives the focus back to the control that was last focused in it,
 * the one that opened the page above.
 */
export const ScreenLayer: Layer = ({shown, pushed = false, main, children}) => {
  const ref = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasShown = useRef(shown);

  useLayoutEffect(() => {
    const layer = ref.current as unknown as HTMLElement | null;
    if (!layer) return;
    layer.toggleAttribute('inert', !shown);
    const returning = shown && !wasShown.current;
    wasShown.current = shown;
    const doc = layer.ownerDocument;
    if (returning) {
      const opener = lastFocused.current;
      if (opener?.isConnected && layer.contains(opener) && focusIsNowhere(doc)) {
        opener.focus({preventScroll: true});
      }
    }
  }, [shown]);

  useLayoutEffect(() => {
    const layer = ref.current as unknown as HTMLElement | null;
    if (!layer) return;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) lastFocused.current = e.target;
    };
    layer.addEventListener('focusin', remember);
    const cancel = pushed && shown ? focusHeaderWhenDrawn(layer) : undefined;
    return () => {
      layer.removeEventListener('focusin', remember);
      cancel?.();
    };
    // Only when the page opens: later changes of `shown` are the other effect's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View ref={ref} style={styles.layer} role={main ? 'main' : undefined}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({layer: {flex: 1}});
