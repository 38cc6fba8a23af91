import {createElement, useEffect, type ComponentType} from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import {HomeScreen} from '../views/home/HomeScreen';
import {colors} from '../views/uxcomponent';
import {whenIdle} from '../web/idle';
import {loadedScreen} from './loadedScreen';
import {keyOf, SCREENS} from './screenList';
import type {Screens} from './screens.types';

/**
 * The web start evaluates Home only: every other screen (and the style sheets it creates as its
 * file loads) comes in one file of its own, fetched once Home is drawn and the window is idle, or
 * at the first visit if that is sooner. The build makes that one file of every loader in the list
 * but Home's (`scripts/vite-later-screens.mts`). Phones bundle every screen (`screens.ts`).
 */

/** Longest pause between two tries at a file that did not come. */
const RETRY_MAX_MS = 8000;

/**
 * The file for a screen being visited: a failed fetch (the network dropped) is tried again after
 * 1, 2, 4, then every 8 seconds, with the indicator shown, rather than handing React an error that
 * would take down the whole app.
 */
function untilLoaded(load: () => Promise<ComponentType>): () => Promise<ComponentType> {
  return async () => {
    for (let pause = 1000; ; pause = Math.min(pause * 2, RETRY_MAX_MS)) {
      try {
        return await load();
      } catch {
        await new Promise(resolve => setTimeout(resolve, pause));
      }
    }
  };
}

const styles = StyleSheet.create({
  waiting: {flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page},
});

function Waiting() {
  return createElement(
    View,
    {style: styles.waiting, testID: 'screen-loading'},
    createElement(ActivityIndicator, {color: colors.brand}),
  );
}

const later = SCREENS.filter(entry => keyOf(entry) !== 'Home').map(entry => {
  const key = keyOf(entry);
  return {key, load: entry.load, ...loadedScreen(key, untilLoaded(entry.load), Waiting)};
});

/** Home, and once it is drawn and the window has loaded and is idle, the other screens' file. */
function StartScreen() {
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const fetchLater = () => {
      cancel = whenIdle(() => {
        // A failed fetch is not kept: the first visit fetches the file again.
        for (const screen of later) void screen.load().then(screen.keep, () => undefined);
      }, 2000);
    };
    if (document.readyState === 'complete') fetchLater();
    else window.addEventListener('load', fetchLater, {once: true});
    return () => {
      window.removeEventListener('load', fetchLater);
      cancel?.();
    };
  }, []);
  return createElement(HomeScreen);
}

/** The screen of every entry of the list; all but Home load when first needed. */
export const screens = Object.fromEntries([
  ['Home', StartScreen],
  ...later.map(screen => [screen.key, screen.Screen]),
]) as Screens;
