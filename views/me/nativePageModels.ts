import type {StoreApi} from 'zustand/vanilla';
import type {AppNavigation} from '../../services/navigation/routes';
import type {ClickActions} from '../../services/host/nativeViews.types';
import type {LoginState} from '../../services/loginState';
import {createNativePageModel, type NativePageModel} from '../../services/nativePage';
import {forgetPlayerRecords} from '../../services/playerData';
import type {KeyValueStore} from '../../services/storage';

export interface NativePageServices {
  navigation: AppNavigation;
  login: Pick<StoreApi<LoginState>, 'setState'>;
  /** The debug console, where each click's `type` goes. */
  log: (text: string) => void;
  /** Where the player's own records are kept: a log-out removes them. */
  storage: Pick<KeyValueStore, 'remove'>;
}

type Create = (services: NativePageServices) => NativePageModel;

/** The withdrawal page, under `getmoneyMe` and `GetMoney`: back leads to the page that opened it. */
export const createGetMoneyModel: Create = ({navigation, log}) =>
  createNativePageModel({log}, {
    返回按钮: () => navigation.goBack(),
  } satisfies ClickActions<'NXGetMoneyController'>);

/** The settings page; log-out goes back to the Me page first, which then asks for a login. */
export const createSettingModel: Create = ({navigation, login, log, storage}) =>
  createNativePageModel({log}, {
    返回按钮: () => navigation.goBack(),
    个人信息: () => navigation.navigate('MyInfo'),
    退出登录: () => {
      navigation.goBack();
      // Whoever logs in next starts from their own data: the invitation code and stored steps go too.
      forgetPlayerRecords(storage);
      login.setState({token: null, phone: false, invite_code: ''});
    },
  } satisfies ClickActions<'NXMySettingController'>);

export const createMyInfoModel: Create = ({navigation, log}) =>
  createNativePageModel({log}, {
    返回按钮: () => navigation.goBack(),
  } satisfies ClickActions<'NXMyInfoController'>);

/** The invitation code page, under `MyEdit` and `EditInvite`. */
export const createEditInviteModel: Create = ({navigation, log}) =>
  createNativePageModel({log}, {
    返回按钮: () => navigation.goBack(),
    填写邀请码成功: () => navigation.goBack(),
  } satisfies ClickActions<'NXEditInviteController'>);
