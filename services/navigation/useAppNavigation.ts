import {useNavigation, type NavigationProp, type ParamListBase} from '@react-navigation/native';
import {useEffect, useMemo, useRef} from 'react';
import type {AppNavigation} from './routes';

/** Wraps a React Navigation object into the app's navigation operations. */
export function toAppNavigation(nav: NavigationProp<ParamListBase>): AppNavigation {
  return {
    navigate: (...args: [string, object?]) => nav.navigate(args[0], args[1]),
    goBack: () => {
      if (nav.canGoBack()) nav.goBack();
    },
  };
}

export function useAppNavigation(): AppNavigation {
  const nav = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => toAppNavigation(nav), [nav]);
}

/**
 * Calls `onFocus` each time the screen becomes the focused one (first showing included) and `onBlur`
 * when it stops being it. The latest functions are called, so callers need not memoise them.
 */
export function useFocusNotifications(handlers: {onFocus?: () => void; onBlur?: () => void}): void {
  const nav = useNavigation();
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const offFocus = nav.addListener('focus', () => latest.current.onFocus?.());
    const offBlur = nav.addListener('blur', () => latest.current.onBlur?.());
    return () => {
      offFocus();
      offBlur();
    };
  }, [nav]);
}
