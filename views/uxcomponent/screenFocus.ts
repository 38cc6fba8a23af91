import {createContext, useContext} from 'react';

/**
 * Whether the screen is the one shown. A tab's first screen stays mounted under other tabs and pushed
 * screens; parts that do timed work of their own (a ticker, a count-down) pause while it is hidden.
 */
export const ScreenFocus = createContext(true);

export const useScreenFocus = (): boolean => useContext(ScreenFocus);
