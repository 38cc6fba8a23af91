import {loadedScreen} from './loadedScreen';
import {keyOf, SCREENS} from './screenList';
import type {Screens} from './screens.types';

const Nothing = () => null;

/**
 * The screen of every entry of the list. Phones bundle every screen, so each is loaded at once,
 * long before the tabs are drawn (they wait for the host's token).
 */
export const screens = Object.fromEntries(
  SCREENS.map(entry => {
    const {Screen, keep} = loadedScreen(keyOf(entry), entry.load, Nothing);
    void entry.load().then(keep);
    return [keyOf(entry), Screen];
  }),
) as Screens;
