import {useEffect, useLayoutEffect, useState} from 'react';
import type {StoreApi} from 'zustand/vanilla';
import {host} from './host';
import {loginState} from './loginState';
import type {ScreenServices} from './modelScope';
import {useAppNavigation, useFocusNotifications} from './navigation/useAppNavigation';
import {fetchAjax} from './request';

/** What every screen model answers: the two ends of the screen's life. */
export interface ScreenLifecycle {
  /** The screen is first shown: its loads, timers and subscriptions begin. */
  start(): void;
  /** The screen goes away: every timer and subscription ends, and a late answer changes nothing. */
  dispose(): void;
}

/** For a screen that follows focus as well: what the hook calls from the navigation's events. */
export interface FocusCycle<S> {
  /** Each time the screen becomes the focused one, its first showing included. */
  focus?(state: S): void;
  /** Each time another screen or tab covers it. */
  blur?(state: S): void;
  /** Starts before the first paint, for a start whose requests need only the model. */
  startBeforePaint?: boolean;
}

type StateOf<M> = M extends {getState(): infer S} ? S : never;

/**
 * A screen's model, made once on the app's services with the screen's navigation: started when the
 * screen is first shown, disposed when it goes away, and told of focus when `cycle` asks.
 */
export function useScreenModel<M extends StoreApi<ScreenLifecycle>>(
  create: (services: ScreenServices) => M,
  cycle: FocusCycle<StateOf<M>> = {},
): M {
  const navigation = useAppNavigation();
  const [model] = useState(() => create({request: fetchAjax, host, login: loginState, navigation}));
  const early = cycle.startBeforePaint === true;
  useLayoutEffect(() => {
    if (!early) return undefined;
    model.getState().start();
    return () => model.getState().dispose();
  }, [model, early]);
  useEffect(() => {
    if (early) return undefined;
    model.getState().start();
    return () => model.getState().dispose();
  }, [model, early]);
  useFocusNotifications({
    onFocus: cycle.focus && (() => cycle.focus?.(model.getState() as StateOf<M>)),
    onBlur: cycle.blur && (() => cycle.blur?.(model.getState() as StateOf<M>)),
  });
  return model;
}
