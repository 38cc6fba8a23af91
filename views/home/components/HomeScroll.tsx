import React, {type ReactNode} from 'react';
import {StyleSheet} from 'react-native';
import {useStore} from 'zustand';
import {UxRefreshScroll} from '../../uxcomponent';
import type {HomeModel} from '../homeModel';
import {colors} from './theme';

/**
 * The scroll area: reports the offset to the top bar at most every 16 ms and offers
 * pull-to-refresh. Only the indicator's flag is read here, so the sections passed in as children
 * are not redrawn by a pull.
 */
export function HomeScroll({model, children}: {model: HomeModel; children: ReactNode}) {
  const refreshing = useStore(model, s => s.refreshing);
  const {_scrollFn, onRefreshFn} = model.getState();
  return (
    <UxRefreshScroll
      testID="home-scroll"
      style={styles.scroll}
      onScroll={_scrollFn}
      scrollEventThrottle={16}
      refreshing={refreshing}
      onRefresh={onRefreshFn}
    >
      {children}
    </UxRefreshScroll>
  );
}

const styles = StyleSheet.create({
  scroll: {flex: 1, backgroundColor: colors.page},
});
