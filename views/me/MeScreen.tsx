import React from 'react';
import {loginState} from '../../services/loginState';
import {host} from '../../services/host';
import {UxNativePage, useNativePageModel} from '../uxcomponent';
import {createMeModel} from './meModel';

/** The Me tab's first screen: the host's Me page, refreshed or logged into on each focus. */
export function MeScreen() {
  const onClick = useNativePageModel(navigation =>
    createMeModel({host, login: loginState, navigation}),
  );
  return host.flavour === 'ios' ? (
    <UxNativePage view="NXMyController" centred onClick={onClick} testID="screen-Me" />
  ) : (
    <UxNativePage view="MineUI" testID="screen-Me" />
  );
}
