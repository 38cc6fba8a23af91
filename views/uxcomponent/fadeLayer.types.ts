/** A header layer that fades in as its page scrolls (both platforms' files give it). */
export interface FadeLayer {
  /** The layer's opacity: full while the keyboard's focus is on one of its controls. */
  opacity: number;
  /** For a view around the layer's controls: their focus events reach it. */
  onFocus: (e: {target: unknown}) => void;
  onBlur: () => void;
}

export type UseFadeLayer = (fadeIn: number) => FadeLayer;
