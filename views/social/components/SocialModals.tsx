/*
 * Holds the screen's two popups, the activity rules and the result of a step exchange. Both stay
 * mounted and follow flags in the model: other parts set a flag, and closing goes back through a
 * model action that clears it.
 */
import React from 'react';
import {StyleSheet, Text} from 'react-native';
import {useStore} from 'zustand';
import {colors, UxGetCoin, UxPopup, UxRulerModal} from '../../uxcomponent';
import type {SocialModel} from '../socialModel';

export function SocialModals({model}: {model: SocialModel}) {
  const visibleVal = useStore(model, s => s.visibleVal);
  const rulers = useStore(model, s => s.rulers);
  const modalReceiveShow = useStore(model, s => s.modalReceiveShow);
  // Used twice, for the popup's spoken label and its large figure, so both give the same amount.
  const exchangeGold = useStore(model, s => s.exchangeGold);
  // The header opens the rules with `modalAction(true)`; here the same action closes them.
  const {modalAction, closeModalReceive} = model.getState();
  return (
    <>
      <UxRulerModal
        visibleVal={visibleVal}
        press={() => modalAction(false)}
        keyText="socialModal"
        textArray={rulers}
      />
      <UxPopup
        visible={modalReceiveShow}
        label={`兑换成功 +${exchangeGold}`}
        onClose={closeModalReceive}
        testID="social-exchanged"
      >
        <UxGetCoin />
        <Text style={styles.title}>兑换成功</Text>
        <Text style={styles.gold}>{`+${exchangeGold}`}</Text>
      </UxPopup>
    </>
  );
}

const styles = StyleSheet.create({
  title: {marginTop: 8, fontSize: 20, fontWeight: '600', color: colors.white},
  gold: {marginTop: 8, fontSize: 40, fontWeight: '700', color: colors.white},
});
