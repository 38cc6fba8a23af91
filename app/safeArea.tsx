import React from 'react';
import {Dimensions} from 'react-native';
import {initialWindowMetrics, SafeAreaProvider, type Metrics} from 'react-native-safe-area-context';
import type {SafeArea} from './safeArea.types';

/** The window before its first layout, so that the tabs draw in the first pass. */
const {width, height} = Dimensions.get('window');
const firstMetrics: Metrics = initialWindowMetrics ?? {
  frame: {x: 0, y: 0, width, height},
  insets: {top: 0, left: 0, right: 0, bottom: 0},
};

/** Phones know their insets at start and report their changes. */
export const AppSafeArea = (({children}) => (
  <SafeAreaProvider initialMetrics={firstMetrics}>{children}</SafeAreaProvider>
)) satisfies SafeArea['AppSafeArea'];
