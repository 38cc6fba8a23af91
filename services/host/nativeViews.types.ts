import type {ComponentType} from 'react';
import type {ViewProps} from 'react-native';
import type {Flavour, NativeClickEvent} from './types';

/**
 * The host's native pages, by the names the hosts register their view managers under: on which
 * flavour the app shows each, and the click events (`onClick` with `{type}`, the text of the touched
 * control) that the app acts on, with what it does. A page that takes no `onClick` raises none.
 */
export const NATIVE_VIEWS = {
  MineUI: {flavours: ['android'], page: 'the Me tab', clicks: {}},
  TaskUI: {flavours: ['android'], page: 'the Task tab', clicks: {}},
  NXMyController: {
    flavours: ['ios'],
    page: 'the Me tab',
    clicks: {
      去提现: 'opens the withdrawal page (`NXGetMoneyController`)',
      完成第一笔提现: 'opens the withdrawal page (`NXGetMoneyController`)',
      设置: 'opens the settings page (`NXMySettingController`)',
      填写邀请码: 'opens the invitation code page (`NXEditInviteController`)',
      每日运动: 'selects the Social (Earn-together) tab',
    },
  },
  NXMissonController: {
    flavours: ['ios'],
    page: 'the Task tab',
    clicks: {
      每日运动: 'selects the Social (Earn-together) tab',
      填写邀请码: 'opens the invitation code page (`NXEditInviteController`)',
      完成第一笔提现: 'opens the withdrawal page (`NXGetMoneyController`)',
    },
  },
  NXGetMoneyController: {
    flavours: ['android', 'ios'],
    page: 'the withdrawal page',
    clicks: {返回按钮: 'goes back one screen'},
  },
  NXMySettingController: {
    flavours: ['android', 'ios'],
    page: 'the settings page',
    clicks: {
      返回按钮: 'goes back one screen',
      个人信息: 'opens the personal information page (`NXMyInfoController`)',
      退出登录: 'goes back one screen, then forgets the token (log-out)',
    },
  },
  NXMyInfoController: {
    flavours: ['android', 'ios'],
    page: 'the personal information page',
    clicks: {返回按钮: 'goes back one screen'},
  },
  NXEditInviteController: {
    flavours: ['android', 'ios'],
    page: 'the invitation code page',
    clicks: {
      返回按钮: 'goes back one screen',
      填写邀请码成功: 'goes back one screen',
    },
  },
} as const satisfies Record<
  string,
  {flavours: readonly Flavour[]; page: string; clicks: Readonly<Record<string, string>>}
>;

export type NativeViewName = keyof typeof NATIVE_VIEWS;

/** The click types that the app acts on for a view. */
export type ClickTypeOf<V extends NativeViewName> = keyof (typeof NATIVE_VIEWS)[V]['clicks'];

/** What a view that reports clicks does for each of them. */
export type ClickActions<V extends NativeViewName> = Record<ClickTypeOf<V>, () => void>;

export interface NativePageProps extends ViewProps {
  onClick?: (event: NativeClickEvent) => void;
}

/** What `nativeViews` gives on either platform: the host's views, or the simulator's stand-ins. */
export type NativeViews = Readonly<Record<NativeViewName, ComponentType<NativePageProps>>>;
