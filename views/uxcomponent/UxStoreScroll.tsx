import React, {type ReactNode} from 'react';
import type {StyleProp, ViewStyle} from 'react-native';
import {useStore} from 'zustand';
import type {StoreApi} from 'zustand/vanilla';
import {UxRefreshScroll} from './UxRefreshScroll';
import type {UxRefreshScrollProps} from './UxRefreshScroll.types';

/**
 * A screen's scroll area on its model: reports the offset at most every 16 ms and offers
 * pull-to-refresh. Only the model's `refreshing` flag is read here, so the sections passed in as
 * children are not redrawn by a pull.
 */
export function UxStoreScroll<S extends {refreshing: boolean}>({
  model,
  onScroll,
  onRefresh,
  style,
  testID,
  children,
}: {
  model: StoreApi<S>;
  onScroll: NonNullable<UxRefreshScrollProps['onScroll']>;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const refreshing = useStore(model, s => s.refreshing);
  return (
    <UxRefreshScroll
      testID={testID}
      style={style}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshing={refreshing}
      onRefresh={onRefresh}
    >
      {children}
    </UxRefreshScroll>
  );
}
