/*
 * Draws one tab picture in a fixed box, taking it from a table of bundled images by a name that
 * the compiler checks against that table.
 */
import React from 'react';
import {Image, StyleSheet, View, type ImageSourcePropType} from 'react-native';

/**
 * `satisfies` checks the values yet keeps the literal keys; annotating the table as a Record would
 * widen `TabIconName` to plain string.
 */
const ICONS = {
  home: require('./tabs/home.png'),
  homeAction: require('./tabs/homeAction.png'),
  social: require('./tabs/social.png'),
  socialAction: require('./tabs/socialAction.png'),
  task: require('./tabs/task.png'),
  taskAction: require('./tabs/taskAction.png'),
  me: require('./tabs/me.png'),
  meAction: require('./tabs/meAction.png'),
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

const styles = StyleSheet.create({
  box: {width: 24, height: 24, margin: 5, alignItems: 'center', justifyContent: 'center'},
  icon: {width: 24, height: 24},
});
