import type React from 'react';

/** What both platforms' safe-area files give. */
export interface SafeArea {
  /** Gives the screens the window's safe area: the phone's own, or the simulated phone's. */
  AppSafeArea: (props: {children: React.ReactNode}) => React.ReactElement;
}
