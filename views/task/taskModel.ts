import type {AppNavigation} from '../../services/navigation/routes';
import type {ClickActions} from '../../services/host/nativeViews.types';
import {
  createTabPageModel,
  type TabPageModel,
  type TabPageServices,
} from '../../services/nativePage';

export type TaskServices = TabPageServices & {navigation: AppNavigation};

/** The Task center: the host draws the tasks; its clicks lead to the Social tab and two pages. */
export function createTaskModel({navigation, ...services}: TaskServices): TabPageModel {
  return createTabPageModel(services, {
    page: 'task',
    clicks: {
      每日运动: () => navigation.navigate('Social'),
      填写邀请码: () => navigation.navigate('EditInvite'),
      完成第一笔提现: () => navigation.navigate('GetMoney'),
    } satisfies ClickActions<'NXMissonController'>,
    events: {MineView: () => navigation.navigate('Social')},
  });
}
