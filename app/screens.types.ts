import type {ComponentType} from 'react';

/** Every route's screen, under the names the navigators use. */
export type ScreenName =
  | 'Home'
  | 'Signing'
  | 'Method'
  | 'Friends'
  | 'Steal'
  | 'Seek'
  | 'News'
  | 'Person'
  | 'Record'
  | 'TeamBuilding'
  | 'Turntable'
  | 'Social'
  | 'TeamInfo'
  | 'TaskHome'
  | 'EditInvite'
  | 'GetMoney'
  | 'Me'
  | 'Setting'
  | 'MyInfo';

/** A screen takes no props: it reads its route and navigation from hooks. */
export type Screens = Readonly<Record<ScreenName, ComponentType>>;
