import React from 'react';
import {RefreshControl, ScrollView, type ScrollViewProps} from 'react-native';
import {colors} from './theme';

export interface UxRefreshScrollProps extends Omit<ScrollViewProps, 'refreshControl'> {
  refreshing: boolean;
  onRefresh: () => void;
}

/** A scroll area with pull-to-refresh: every screen that offers a pull uses this one. */
export function UxRefreshScroll({refreshing, onRefresh, ...props}: UxRefreshScrollProps) {
  return (
    <ScrollView
      {...props}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.brand]} />
      }
    />
  );
}
