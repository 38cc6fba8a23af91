import type {ComponentType} from 'react';
import type {ViewProps} from 'react-native';
import type {NativeClickEvent} from './types';

/** The host's native pages, by the names the hosts register them under. */
export type NativeViewName =
  | 'MineUI'
  | 'TaskUI'
  | 'NXMyController'
  | 'NXMissonController'
  | 'NXGetMoneyController'
  | 'NXMySettingController'
  | 'NXMyInfoController'
  | 'NXEditInviteController';

export interface NativePageProps extends ViewProps {
  onClick?: (event: NativeClickEvent) => void;
}

/** What `nativeViews` gives on either platform: the host's views, or the simulator's stand-ins. */
export type NativeViews = Readonly<Record<NativeViewName, ComponentType<NativePageProps>>>;
