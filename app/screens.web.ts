import {createElement, lazy, Suspense, useEffect, useState, type ComponentType} from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import {HomeScreen} from '../views/home/HomeScreen';
import {colors} from '../views/uxcomponent/theme';
import {whenIdle} from '../web/idle';
import type * as OtherScreens from './otherScreens';
import type {Screens} from './screens.types';

type Other = typeof OtherScreens;

/**
 * The web start evaluates Home only: every other screen (and the style sheets it creates as its
 * file loads) comes in one file of its own, fetched once Home is drawn and the window is idle, or
 * at the first visit if that is sooner. Phones bundle every screen (`screens.ts`).
 */
let other: Other | undefined;
let loading: Promise<Other> | undefined;

function loadOtherScreens(): Promise<Other> {
  loading ??= import('./otherScreens').then(
    screens => (other = screens),
    (error: unknown) => {
      // Not kept: the next ask fetches the file again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Longest pause between two tries at a file that did not come. */
const RETRY_MAX_MS = 8000;

/**
 * The file for a screen being visited: a failed fetch (the network dropped) is tried again after
 * 1, 2, 4, then every 8 seconds, with the indicator shown, rather than handing React an error that
 * would take down the whole app.
 */
async function otherScreensForVisit(): Promise<Other> {
  for (let pause = 1000; ; pause = Math.min(pause * 2, RETRY_MAX_MS)) {
    try {
      return await loadOtherScreens();
    } catch {
      await new Promise(resolve => setTimeout(resolve, pause));
    }
  }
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

function onDemand(name: keyof Other): ComponentType {
  const Lazy = lazy(() => otherScreensForVisit().then(screens => ({default: screens[name]})));
  function OtherScreen() {
    // One tree for the screen's whole life: the screen itself once its file is in, else the lazy
    // one that waits for it (a switch between the two would mount the screen again).
    const [Loaded] = useState<ComponentType | undefined>(() => other?.[name]);
    if (Loaded) return createElement(Loaded);
    return createElement(Suspense, {fallback: createElement(Waiting)}, createElement(Lazy));
  }
  OtherScreen.displayName = `Other(${name})`;
  return OtherScreen;
}

/** Home, and once it is drawn and the window has loaded and is idle, the other screens' file. */
function StartScreen() {
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const fetchLater = () => {
      cancel = whenIdle(() => void loadOtherScreens().catch(() => undefined), 2000);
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

/** The screen of every route; all but Home load when first needed. */
export const screens: Screens = {
  Home: StartScreen,
  Signing: onDemand('SigningScreen'),
  Method: onDemand('MethodScreen'),
  Friends: onDemand('FriendsScreen'),
  Steal: onDemand('StealScreen'),
  Seek: onDemand('SeekScreen'),
  News: onDemand('NewsScreen'),
  Person: onDemand('PersonScreen'),
  Record: onDemand('RecordScreen'),
  TeamBuilding: onDemand('GroupScreen'),
  Turntable: onDemand('TurntableScreen'),
  Social: onDemand('SocialScreen'),
  TeamInfo: onDemand('TeamInfoScreen'),
  TaskHome: onDemand('TaskScreen'),
  EditInvite: onDemand('EditInviteScreen'),
  GetMoney: onDemand('GetMoneyScreen'),
  Me: onDemand('MeScreen'),
  Setting: onDemand('SettingScreen'),
  MyInfo: onDemand('MyInfoScreen'),
};
