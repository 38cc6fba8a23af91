/*
 * Creates the React components for the host's native pages once, when imported, keyed by their
 * registered names. The key list is written out as a type, so a name without a component, or a
 * component without a name, fails type checking.
 */
import {requireNativeComponent, type HostComponent, type ViewProps} from 'react-native';
import type {NativeClickEvent} from './types';

/**
 * Adds the host's click event to the usual view props; every page shares this one shape.
 */
export interface NativePageProps extends ViewProps {
  /**
   * Optional, so a page can be shown without handling its clicks.
   */
  onClick?: (event: NativeClickEvent) => void;
}

type NativePage = HostComponent<NativePageProps>;

/** The host's native pages, by the names the hosts register them under. */
export const nativeViews: Record<
  | 'MineUI'
  | 'TaskUI'
  | 'NXMyController'
  | 'NXMissonController'
  | 'NXGetMoneyController'
  | 'NXMySettingController'
  | 'NXMyInfoController'
  | 'NXEditInviteController',
  NativePage
> = {
  MineUI: requireNativeComponent<NativePageProps>('MineUI'),
  TaskUI: requireNativeComponent<NativePageProps>('TaskUI'),
  NXMyController: requireNativeComponent<NativePageProps>('NXMyController'),
  NXMissonController: requireNativeComponent<NativePageProps>('NXMissonController'),
  NXGetMoneyController: requireNativeComponent<NativePageProps>('NXGetMoneyController'),
  NXMySettingController: requireNativeComponent<NativePageProps>('NXMySettingController'),
  NXMyInfoController: requireNativeComponent<NativePageProps>('NXMyInfoController'),
  NXEditInviteController: requireNativeComponent<NativePageProps>('NXEditInviteController'),
};

/**
 * Derived from the record's keys, so a page added there extends this type too.
 */
export type NativeViewName = keyof typeof nativeViews;
