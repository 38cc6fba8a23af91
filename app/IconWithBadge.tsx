/*
 * Turns an icon name into one of the bundled tab pictures. The tab navigator passes a tab's plain
 * name or its Action twin, so the selected state lives in the name and the view keeps none.
 */
import React from 'react';
import {Image, StyleSheet, View, type ImageSourcePropType} from 'react-native';

/**
 * React Native bundles an image only from a literal require path, so none is built from a name.
 */
const ICONS = {
  home: require('../views/uxcomponent/tabs/home.png'),
  homeAction: require('../views/uxcomponent/tabs/homeAction.png'),
  social: require('../views/uxcomponent/tabs/social.png'),
  socialAction: require('../views/uxcomponent/tabs/socialAction.png'),
  task: require('../views/uxcomponent/tabs/task.png'),
  taskAction: require('../views/uxcomponent/tabs/taskAction.png'),
  me: require('../views/uxcomponent/tabs/me.png'),
  meAction: require('../views/uxcomponent/tabs/meAction.png'),
} satisfies Record<string, ImageSourcePropType>;

export type TabIconName = keyof typeof ICONS;

/** A tab's icon: one 24 by 24 picture; it draws no badge. */
export function IconWithBadge({name}: {name: TabIconName}) {
  return (
    <View style={styles.box} testID={`tab-icon-${name}`}>
      <Image source={ICONS[name]} style={styles.icon} resizeMode="cover" />
    </View>
  );
}

/**
 * With its margin the box takes 34 by 34.
 */
const styles = StyleSheet.create({
  box: {width: 24, height: 24, margin: 5, alignItems: 'center', justifyContent: 'center'},
  icon: {width: 24, height: 24},
});
