import {createContext, useContext} from 'react';

/**
 * Whether the Home screen is the one shown. The screen stays mounted under other tabs and pushed
 * screens; parts that do timed work of their own (the ticker) pause while it is hidden.
 */
export const ScreenFocus = createContext(true);

export const useScreenFocus = (): boolean => useContext(ScreenFocus);
