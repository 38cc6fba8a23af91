import React from 'react';
import type {StoreApi} from 'zustand/vanilla';
import {StyleSheet} from 'react-native';
import type {AppNavigation} from '../../services/navigation/routes';
import type {NativeClickEvent} from '../../services/host';
import {nativeViews, type NativeViewName} from '../../services/host/nativeViews';
import {useScreenModel, type ScreenLifecycle} from '../../services/useScreenModel';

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

interface PageModel extends StoreApi<ScreenLifecycle> {
  getState(): ScreenLifecycle & {
    onFocus?(): void;
    onClick(event: NativeClickEvent): void;
  };
}

/**
 * The model of a native page screen, on the screen lifecycle: made once with the screen's
 * navigation, told of each focus. Answers the click handler.
 */
export function useNativePageModel(
  create: (navigation: AppNavigation) => PageModel,
): (event: NativeClickEvent) => void {
  const model = useScreenModel(services => create(services.navigation), {
    focus: s => s.onFocus?.(),
  });
  return event => model.getState().onClick(event);
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  centred: {alignItems: 'center', justifyContent: 'center'},
});
