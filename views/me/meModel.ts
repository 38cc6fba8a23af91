/*
 * Binds the clicks and events that the Me page reports to navigation calls, and hands that table
 * to createTabPageModel, which builds the model from it.
 */
import type {AppNavigation} from '../../services/navigation/routes';
import type {ClickActions} from '../../services/host/nativeViews.types';
import {
  createTabPageModel,
  type TabPageModel,
  type TabPageServices,
} from '../../services/nativePage';

export type MeServices = TabPageServices & {navigation: AppNavigation};

/** The Me page: the host draws it; its clicks open the native pages and the Social tab. */
export function createMeModel({navigation, ...services}: MeServices): TabPageModel {
  // The rest pattern has already taken navigation out of services, so createTabPageModel gets what
  // remains; the handlers reach navigation through the closure.
  return createTabPageModel(services, {
    page: 'me',
    clicks: {
      去提现: () => navigation.navigate('getmoneyMe'),
      完成第一笔提现: () => navigation.navigate('getmoneyMe'),
      设置: () => navigation.navigate('Setting'),
      填写邀请码: () => navigation.navigate('MyEdit'),
      每日运动: () => navigation.navigate('Social'),
    } satisfies ClickActions<'NXMyController'>,
    events: {
      MineView: () => navigation.navigate('Social'),
      tohome: () => navigation.navigate('Home'),
    },
  });
}
