/** The part of a scroll event that a fading header needs. */
export interface ScrollEventLike {
  nativeEvent: {contentOffset: {y: number}};
}

/**
 * The opacity of a fading header's white layer after a scroll report: the offset over 100, capped
 * at 1 (negative when the page is pulled past its top; drawn as 0). Null when it stays at 1, so a
 * long scroll down does not redraw the header on every report.
 */
export function headerFade(current: number, event: ScrollEventLike): number | null {
  const value = Math.min(event.nativeEvent.contentOffset.y / 100, 1);
  return value === 1 && current === 1 ? null : value;
}
