import React from 'react';
import {debugLog} from '../../services/debugLog';
import {loginState} from '../../services/loginState';
import {storage} from '../../services/storage';
import type {NativeViewName} from '../../services/host/nativeViews';
import {UxNativePage, useNativePageModel} from '../uxcomponent';
import {
  createEditInviteModel,
  createGetMoneyModel,
  createMyInfoModel,
  createSettingModel,
  type NativePageServices,
} from './nativePageModels';

type Create = (services: NativePageServices) => ReturnType<typeof createGetMoneyModel>;

/** A screen that holds one native page of the host, the same on both flavours. */
function nativePageScreen(view: NativeViewName, create: Create, testID: string) {
  function NativePageScreen() {
    const onClick = useNativePageModel(navigation =>
      create({navigation, login: loginState, log: debugLog, storage}),
    );
    return <UxNativePage view={view} onClick={onClick} testID={testID} />;
  }
  NativePageScreen.displayName = `NativePage(${view})`;
  return NativePageScreen;
}

/** The withdrawal page, for both `getmoneyMe` and `GetMoney`. */
export const GetMoneyScreen = nativePageScreen(
  'NXGetMoneyController',
  createGetMoneyModel,
  'screen-GetMoney',
);
export const SettingScreen = nativePageScreen(
  'NXMySettingController',
  createSettingModel,
  'screen-Setting',
);
export const MyInfoScreen = nativePageScreen(
  'NXMyInfoController',
  createMyInfoModel,
  'screen-MyInfo',
);
/** The invitation code page, for both `MyEdit` and `EditInvite`. */
export const EditInviteScreen = nativePageScreen(
  'NXEditInviteController',
  createEditInviteModel,
  'screen-EditInvite',
);
