import React from 'react';
import {RefreshControl, ScrollView} from 'react-native';
import {colors} from './theme';
import type {UxRefreshScrollProps} from './UxRefreshScroll.types';

export type {UxRefreshScrollProps};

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
