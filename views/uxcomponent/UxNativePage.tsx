import React, {useEffect, useState} from 'react';
import {StyleSheet} from 'react-native';
import {useAppNavigation, useFocusNotifications} from '../../services/navigation/useAppNavigation';
import type {AppNavigation} from '../../services/navigation/routes';
import type {NativeClickEvent} from '../../services/host';
import {nativeViews, type NativeViewName} from '../../services/host/nativeViews';

export interface UxNativePageProps {
  /** The host's view, by the name it registers. */
  view: NativeViewName;
  /** Given only to views that report clicks (Android's `MineUI` and `TaskUI` take no inputs). */
  onClick?: (event: NativeClickEvent) => void;
  /** iOS pages centre their content. */
  centred?: boolean;
  testID?: string;
}

/** A phone host's native page filling the screen. */
export function UxNativePage({view, onClick, centred, testID}: UxNativePageProps) {
  const Native = nativeViews[view];
  const style = centred ? [styles.fill, styles.centred] : styles.fill;
  return onClick ? (
    <Native style={style} onClick={onClick} testID={testID} />
  ) : (
    <Native style={style} testID={testID} />
  );
}

interface PageModel {
  getState(): {
    start?(): void;
    onFocus?(): void;
    onClick(event: NativeClickEvent): void;
    dispose(): void;
  };
}

/**
 * The model of a native page screen, made once with the screen's navigation: started when first
 * shown, told of each focus, disposed when the screen closes. Answers the click handler.
 */
export function useNativePageModel(
  create: (navigation: AppNavigation) => PageModel,
): (event: NativeClickEvent) => void {
  const navigation = useAppNavigation();
  const [model] = useState(() => create(navigation));
  useEffect(() => {
    model.getState().start?.();
    return () => model.getState().dispose();
  }, [model]);
  useFocusNotifications({onFocus: () => model.getState().onFocus?.()});
  return event => model.getState().onClick(event);
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  centred: {alignItems: 'center', justifyContent: 'center'},
});
