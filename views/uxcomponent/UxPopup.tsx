import React, {type ReactNode} from 'react';
import {Image, Modal, StyleSheet, TouchableOpacity, View} from 'react-native';
import {colors, PRESSED_OPACITY} from './theme';
import {useSpokenPopup} from './spokenPopup';

const closeIcon = require('../publicImgs/close.png');

/**
 * A popup over a full-window veil. Without `onClose` it has no close control, and the system back
 * button does not close it either: the popup's own button is the way out. `label` names the dialog
 * and is said when it opens: what it shows, figures included.
 */
export function UxPopup({
  visible,
  label,
  onClose,
  closeLabel = '关闭',
  animation = 'fade',
  testID,
  children,
}: {
  visible: boolean;
  label: string;
  onClose?: () => void;
  closeLabel?: string;
  animation?: 'fade' | 'slide' | 'none';
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={() => undefined}
      {...useSpokenPopup(visible, label)}
    >
      <View style={styles.veil} testID={testID} accessibilityViewIsModal>
        <View style={styles.body}>
          {onClose ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              activeOpacity={PRESSED_OPACITY}
              onPress={onClose}
              style={styles.close}
            >
              <Image source={closeIcon} style={styles.closeIcon} />
            </TouchableOpacity>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {flex: 1, backgroundColor: colors.veil, alignItems: 'center', justifyContent: 'center'},
  body: {alignItems: 'center'},
  // Round like its icon, so that the keyboard's focus ring is too.
  close: {alignSelf: 'flex-end', marginBottom: 12, borderRadius: 14},
  closeIcon: {width: 28, height: 28},
});
