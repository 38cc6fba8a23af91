/*
 * Draws the turntable screen from a model that holds all its state. The outer component obtains
 * the model from the screen's services, and the view hands that model to small parts, each
 * subscribing to just the fields it shows. Presses call the model's operations, whose state
 * changes come back through those subscriptions. The view starts no timer and sends no request:
 * the spin, the panel and the notice follow the model's fields. The page itself does not
 * subscribe, so a new count or prize redraws only the parts concerned.
 */
import React, {useMemo} from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {useStore} from 'zustand';
import {useShallow} from 'zustand/react/shallow';
import {
  a11yName,
  colors,
  ON_GOLD,
  PRESSED_OPACITY,
  useSpokenPopup,
  UxGetCoin,
  UxHeader,
  UxPopup,
} from '../uxcomponent';
import {systemAlert} from '../../services/alert';
import {device} from '../../services/host/device';
import {useScreenModel} from '../../services/useScreenModel';
import {images} from './images';
import {buttonOf, createTurntableModel, type TurntableModel} from './turntableModel';
import {WHEEL as PRIZES} from './wheel';

/** The prizes the wheel's picture shows, clockwise from the top: written nowhere else. */
const WHEEL_NAME = a11yName('转盘奖品', PRIZES.map(s => `${s.gold}运动币`).join('、'));

/** The lucky turntable: a draw, a six-second spin to the prize, and a video to double it. */
export function TurntableScreen() {
  // The alert is added to the screen's services here; tests pass a mock in its place and mount
  // `TurntableView` with their own model.
  const model = useScreenModel(services => createTurntableModel({...services, alert: systemAlert}));
  return <TurntableView model={model} />;
}

/**
 * Shared by the wheel's box and its picture, so the two coincide and the pointer's centre stays on
 * the picture's centre.
 */
const WHEEL = {width: 322, height: 319};
/**
 * The box turns about its own middle, 43.5 from its top, while the 65-high pointer picture hangs
 * from the top edge. The pointer therefore reaches 43.5 out from the wheel's centre and 21.5
 * behind it. Changing this height moves the pivot along the pointer.
 */
const POINTER_BOX = {width: 42, height: 87};

export function TurntableView({model}: {model: TurntableModel}) {
  // Chooses between two sets of fixed offsets. The wheel is the first child in the normal flow, so
  // its margin counts from the top of the page: 180 + 319 puts its lower edge at 499, or 555 on a
  // tall screen. The stand starts at 448 or 500, so their boxes overlap by 51 or 55; change both
  // offsets together.
  const tall = device.isTallIOS();
  // Order matters here: the stand comes before the wheel and is painted behind it, while the count
  // and the button follow the wheel in the flow and move with its margin.
  return (
    <View style={styles.page} testID="screen-Turntable">
      <Image source={images.background} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      {/* First in the reading and Tab order, lifted over the wheel,
        inside the safe area (below the status bar and a notch). */}
      <SafeAreaView style={styles.header} edges={['top', 'left', 'right']}>
        <UxHeader title="幸运大转盘" theme="white" navigation={model.getState()} />
      </SafeAreaView>
      <Image source={images.stand} style={[styles.stand, {top: tall ? 500 : 448}]} />
      <View style={[styles.wheel, {marginTop: tall ? 236 : 180}]}>
        <Image
          source={images.wheel}
          style={styles.wheelImage}
          accessible
          accessibilityRole="image"
          accessibilityLabel={WHEEL_NAME}
          testID="turntable-wheel"
        />
        <Pointer model={model} />
      </View>
      <Count model={model} />
      <DrawButton model={model} />
      <PrizePanel model={model} tall={tall} />
      <DoubledNotice model={model} />
    </View>
  );
}

/** Turned by `rotate` × `stopDeg` about the wheel's centre. */
function Pointer({model}: {model: TurntableModel}) {
  // Selected from the store, not kept in a ref, because a second draw brings a new animated value
  // and the pointer must switch to it.
  const rotate = useStore(model, s => s.rotate);
  const stopDeg = useStore(model, s => s.stopDeg);
  // Maps progress 0 to 1 onto 0 to `stopDeg`: with 7440, a progress of 0.5 stands at 3720 degrees,
  // which is ten full turns and another third. The memo keeps one interpolation until either input
  // changes.
  const style = useMemo(
    () => [
      styles.pointerBox,
      {
        transform: [
          {
            rotate: rotate.interpolate({
              inputRange: [0, 1],
              outputRange: ['0deg', `${stopDeg}deg`],
            }),
          },
        ],
      },
    ],
    [rotate, stopDeg],
  );
  // An animated style needs `Animated.View`; a plain `View` cannot follow the value. The box is
  // turned rather than the picture, so that the pivot is the wheel's centre.
  return (
    <Animated.View style={style} testID="turntable-pointer">
      <Image source={images.pointer} style={styles.pointer} />
    </Animated.View>
  );
}

function Count({model}: {model: TurntableModel}) {
  // The model lowers this at the draw's answer, while the pointer is still turning, so the line
  // does not wait for the spin.
  const total = useStore(model, s => s.total);
  return <Text style={styles.count}>{`今日还剩${total}次机会`}</Text>;
}

function DrawButton({model}: {model: TurntableModel}) {
  // `useShallow` compares label, dimmed and action one by one, so a state change that leaves them
  // equal does not draw the button again, even if `buttonOf` returns a new object. `action` is the
  // name of a model operation, such as `draw` or `getChange`, looked up at the press; null makes
  // the press do nothing.
  const {label, dimmed, action} = useStore(model, useShallow(buttonOf));
  // Told disabled, not made so: a disabled control loses the focus, and the prize popup that the
  // spin opens would then have nothing to give the focus back to when it closes.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{disabled: action === null}}
      activeOpacity={action === null ? 1 : PRESSED_OPACITY}
      onPress={() => (action ? model.getState()[action]() : undefined)}
      style={styles.button}
      testID="turntable-button"
    >
      {/* Dimmed on the face: the touchable animates its own opacity towards its style's. */}
      <View style={dimmed ? styles.dimmed : null} testID="turntable-button-face">
        <ImageBackground source={images.button} style={styles.buttonImage}>
          <View style={styles.buttonLabel}>
            <Text style={styles.buttonText}>{label}</Text>
          </View>
        </ImageBackground>
      </View>
    </TouchableOpacity>
  );
}

/** The prize, with a video to double it when the prize allows. */
function PrizePanel({model, tall}: {model: TurntableModel; tall: boolean}) {
  const visible = useStore(model, s => s.modalVal);
  // Missing until a prize has been drawn. The texts below use `??`, which prints nothing for a
  // missing amount but would still print a 0.
  const gold = useStore(model, s => s.prize.gold);
  const doubling = useStore(model, s => s.prize.is_double === 1);
  // Taken without subscribing and passed straight to `onPress`. They run detached from the store
  // object and receive the press event as their argument, so they must neither use `this` nor take
  // a meaningful first parameter.
  const {closeModal, openAdv} = model.getState();
  // The spoken sentence matches the title drawn below; change them together. The props returned
  // are spread last on the modal and win over those written before them.
  const spoken = useSpokenPopup(visible, `恭喜获得${gold ?? ''}运动币`);
  return (
    // The close icon is the way out; the system back button leaves the panel open.
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={() => undefined}
      {...spoken}
    >
      <View style={styles.veil} testID="turntable-prize" accessibilityViewIsModal>
        <ImageBackground
          source={images.popup}
          style={[styles.panel, {top: tall ? 119.5 : 95.5}]}
          resizeMode="stretch"
        >
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="关闭"
            activeOpacity={PRESSED_OPACITY}
            onPress={closeModal}
            style={styles.close}
          >
            <Image source={images.close} style={styles.closeIcon} />
          </TouchableOpacity>
          <Text style={styles.prizeTitle}>{`恭喜获得${gold ?? ''}运动币`}</Text>
          <View style={styles.prizeBox}>
            <Image source={images.prize} style={styles.prizeImage} />
            <Text style={styles.prizeAmount}>{`+${gold ?? ''}`}</Text>
          </View>
          {doubling ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="观看视频运动币翻倍"
              activeOpacity={PRESSED_OPACITY}
              onPress={openAdv}
              style={styles.double}
            >
              <Text style={styles.doubleText}>观看视频运动币翻倍</Text>
            </TouchableOpacity>
          ) : null}
        </ImageBackground>
      </View>
    </Modal>
  );
}

/** Closes by itself after 1500 ms. */
function DoubledNotice({model}: {model: TurntableModel}) {
  // No timer runs here: the model clears this flag, and that closes the notice.
  const visible = useStore(model, s => s.doubleModal);
  // The same prize the panel showed, so after doubling a 12 the notice still reads 12, not 24. The
  // prize must stay in the state after the panel closes.
  const gold = useStore(model, s => s.prize.gold);
  return (
    <UxPopup
      visible={visible}
      label={`恭喜获得${gold ?? ''}运动币`}
      animation="fade"
      testID="turntable-doubled"
    >
      <UxGetCoin />
      <Text style={styles.noticeText}>{`恭喜获得${gold ?? ''}运动币`}</Text>
    </UxPopup>
  );
}

/**
 * The wheel's picture is positioned absolutely, so it takes no room in its box and the pointer is
 * centred there alone. The button's label fills only the top 40 of the 59-high picture, which
 * centres the text at 20 rather than 29.5. The tests read the dimmed opacity, 0.7, from the
 * button's face.
 */
const styles = StyleSheet.create({
  page: {flex: 1, alignItems: 'center', backgroundColor: colors.brand},
  header: {position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1},
  stand: {position: 'absolute', alignSelf: 'center', width: 233, height: 90},
  wheel: {...WHEEL, alignItems: 'center', justifyContent: 'center'},
  wheelImage: {position: 'absolute', top: 0, left: 0, ...WHEEL},
  pointerBox: {...POINTER_BOX, alignItems: 'center'},
  pointer: {width: 42, height: 65},
  count: {marginTop: 31, fontSize: 15, lineHeight: 21, color: colors.white, fontWeight: '600'},
  button: {marginTop: 6.5, width: 230, height: 59},
  dimmed: {opacity: 0.7},
  buttonImage: {width: 230, height: 59},
  buttonLabel: {height: 40, alignItems: 'center', justifyContent: 'center'},
  buttonText: {fontSize: 18, fontWeight: '700', color: ON_GOLD},
  veil: {flex: 1, backgroundColor: colors.veil},
  panel: {
    position: 'absolute',
    alignSelf: 'center',
    width: 309,
    height: 372,
    alignItems: 'center',
  },
  close: {position: 'absolute', top: 60, right: 0},
  closeIcon: {width: 28, height: 28},
  prizeTitle: {marginTop: 160, fontSize: 18, lineHeight: 25, fontWeight: '600', color: colors.ink},
  prizeBox: {
    marginTop: 18,
    width: 230,
    height: 65,
    borderRadius: 10,
    backgroundColor: colors.box,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  prizeImage: {width: 40, height: 40, marginRight: 10},
  prizeAmount: {fontSize: 30, fontWeight: '700', color: colors.orangeDeep},
  double: {
    marginTop: 22,
    width: 230,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doubleText: {fontSize: 16, fontWeight: '600', color: colors.white},
  noticeText: {marginTop: 12, fontSize: 18, lineHeight: 25, fontWeight: '600', color: colors.white},
});
