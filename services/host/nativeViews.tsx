import {requireNativeComponent} from 'react-native';
import type {NativePageProps, NativeViews} from './nativeViews.types';

export type {NativePageProps, NativeViewName, NativeViews} from './nativeViews.types';

/** The host's native pages, by the names the hosts register them under. */
export const nativeViews = {
  MineUI: requireNativeComponent<NativePageProps>('MineUI'),
  TaskUI: requireNativeComponent<NativePageProps>('TaskUI'),
  NXMyController: requireNativeComponent<NativePageProps>('NXMyController'),
  NXMissonController: requireNativeComponent<NativePageProps>('NXMissonController'),
  NXGetMoneyController: requireNativeComponent<NativePageProps>('NXGetMoneyController'),
  NXMySettingController: requireNativeComponent<NativePageProps>('NXMySettingController'),
  NXMyInfoController: requireNativeComponent<NativePageProps>('NXMyInfoController'),
  NXEditInviteController: requireNativeComponent<NativePageProps>('NXEditInviteController'),
} satisfies NativeViews;
