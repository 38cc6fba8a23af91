import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {
  NATIVE_VIEWS,
  type NativePageProps,
  type NativeViewName,
  type NativeViews,
} from './nativeViews.types';
import {phoneHost} from '../../web/simulator/phoneHost';
import type {Simulator} from '../../web/simulator/store';

export type {NativePageProps, NativeViewName, NativeViews} from './nativeViews.types';

/**
 * What each substitute page is called; its controls are the click types of the host's page. Android's
 * Me page and Task center raise none; there the panel's host events (`MineView`, `tohome`) lead on,
 * as a real Android host's page does.
 */
const TITLES: Record<NativeViewName, string> = {
  MineUI: '我的（Android 原生页）',
  TaskUI: '任务中心（Android 原生页）',
  NXMyController: '我的（iOS 原生页）',
  NXMissonController: '任务中心（iOS 原生页）',
  NXGetMoneyController: '提现',
  NXMySettingController: '设置',
  NXMyInfoController: '个人信息',
  NXEditInviteController: '填写邀请码',
};

/**
 * What the host itself does on a control of its own page, before the app hears of the click: its
 * log-out ends the host's login too.
 */
const HOST_ACTIONS: Partial<Record<NativeViewName, Record<string, (sim: Simulator) => void>>> = {
  NXMySettingController: {退出登录: sim => sim.logOut()},
};

/** The simulator's stand-in for a native page: raises the same click events as the host's page. */
function substitute(name: NativeViewName) {
  const title = TITLES[name];
  const clicks = Object.keys(NATIVE_VIEWS[name].clicks);
  function SubstitutePage({onClick, style, testID}: NativePageProps) {
    return (
      <View style={[styles.page, style]} testID={testID ?? `native-${name}`}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>{name}</Text>
        {clicks.length === 0 ? (
          <Text style={styles.note}>此页不发出点击事件：请用模拟器面板的「宿主事件」跳转</Text>
        ) : null}
        {clicks.map(type => (
          <Pressable
            key={type}
            accessibilityRole="button"
            accessibilityLabel={type}
            testID={`native-click-${type}`}
            style={({pressed}) => [styles.button, pressed && styles.pressed]}
            onPress={() => {
              const act = HOST_ACTIONS[name]?.[type];
              if (act) phoneHost.whenReady(act);
              onClick?.({nativeEvent: {type}});
            }}
          >
            <Text style={styles.buttonText}>{type}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
  SubstitutePage.displayName = `Substitute(${name})`;
  return SubstitutePage;
}

export const nativeViews = Object.fromEntries(
  (Object.keys(TITLES) as NativeViewName[]).map(n => [n, substitute(n)]),
) as Record<NativeViewName, ReturnType<typeof substitute>> satisfies NativeViews;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F4FBF6',
    gap: 10,
  },
  title: {fontSize: 18, color: '#323332', fontWeight: '600'},
  note: {fontSize: 12, color: '#656766', marginBottom: 10},
  button: {
    minWidth: 180,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#0E8742',
    alignItems: 'center',
  },
  pressed: {opacity: 0.7},
  buttonText: {color: '#fff', fontSize: 15},
});
