import {createElement, lazy, Suspense, useEffect, useState, type ComponentType} from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import {HomeScreen} from '../views/home/HomeScreen';
import {colors} from '../views/uxcomponent/theme';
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
      // Not kept: a screen not yet asked for fetches the file again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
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
  const Lazy = lazy(() => loadOtherScreens().then(screens => ({default: screens[name]})));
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
    let idle: number | undefined;
    const fetchLater = () => {
      idle = window.requestIdleCallback(() => void loadOtherScreens().catch(() => undefined), {
        timeout: 2000,
      });
    };
    if (document.readyState === 'complete') fetchLater();
    else window.addEventListener('load', fetchLater, {once: true});
    return () => {
      window.removeEventListener('load', fetchLater);
      if (idle !== undefined) window.cancelIdleCallback(idle);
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
