import type {ReactElement, ReactNode} from 'react';

export interface ScreenLayerProps {
  /**
   * Whether the player sees this layer. One that is not shown (a covered tab, a page under a pushed
   * one) is out of reach: no touch, no keyboard focus, nothing read by a screen reader.
   */
  shown: boolean;
  /** A page pushed over its stack's first one: focus goes to its header when it opens. */
  pushed?: boolean;
  /** The tabs' layers are the phone's main landmark (the tab bar is its navigation). */
  main?: boolean;
  children: ReactNode;
}

/** What both platforms' layer files give. */
export type ScreenLayer = (props: ScreenLayerProps) => ReactElement;
