import React from 'react';
import {loginState} from '../../services/loginState';
import {host} from '../../services/host';
import {UxNativePage, useNativePageModel} from '../uxcomponent';
import {createTaskModel} from './taskModel';

/** The Task tab's first screen: the host's task page, refreshed or logged into on each focus. */
export function TaskScreen() {
  const onClick = useNativePageModel(navigation =>
    createTaskModel({host, login: loginState, navigation}),
  );
  return host.flavour === 'ios' ? (
    <UxNativePage view="NXMissonController" centred onClick={onClick} testID="screen-TaskHome" />
  ) : (
    <UxNativePage view="TaskUI" testID="screen-TaskHome" />
  );
}
