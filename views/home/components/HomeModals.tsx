/*
 * Draws four popups over the Home screen: step coins, the health permission, the red packet draw
 * and its result. They stay mounted side by side, and each subscribes to its own visibility flag
 * in the model, so opening one does not redraw the others. Presses call model actions and nothing
 * here changes a flag directly; a popup disappears when the model clears its flag.
 */
import React from 'react';
import {Image, ImageBackground, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {useStore} from 'zustand';
import {UxGetCoin} from '../../uxcomponent';
import {redbagTip, type HomeModel} from '../homeModel';
import {images} from '../images';
import {UxPopup} from '../../uxcomponent';
import {colors, ON_GOLD, PRESSED_OPACITY} from './theme';

/** The Home screen's popups, each drawn from its own flag. */
export function HomeModals({model}: {model: HomeModel}) {
  return (
    <>
      <CoinModal model={model} />
      <HealthModal model={model} />
      <RedPackModal model={model} />
      <RedbagResultModal model={model} />
    </>
  );
}

/** The step coins waiting to be collected; collecting is the only way out. */
function CoinModal({model}: {model: HomeModel}) {
  // This popup is given no onClose handler, unlike the two red packet popups below; the button's
  // getGold is the one action it passes on.
  const visible = useStore(model, s => s.modalShow);
  // The amount is also part of the popup's label, so a change while the popup is open updates the
  // spoken text and the drawn figure together.
  const runCion = useStore(model, s => s.runCion);
  const {getGold} = model.getState();
  return (
    <UxPopup visible={visible} label={`步数运动币 +${runCion}`} testID="home-coin-modal">
      <UxGetCoin />
      <Text style={styles.coinTitle}>步数运动币</Text>
      <Text style={styles.coinAmount}>{`+${runCion}`}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="立即领取"
        activeOpacity={PRESSED_OPACITY}
        onPress={getGold}
        style={styles.receiveShape}
      >
        <ImageBackground source={images.receiveCoin} style={styles.receive}>
          <Text style={styles.receiveText}>立即领取</Text>
        </ImageBackground>
      </TouchableOpacity>
    </UxPopup>
  );
}

/**
 * Asks the user to allow access to health data and leads to the settings through goSet. It also
 * passes no onClose, so the button is the one action offered here.
 */
function HealthModal({model}: {model: HomeModel}) {
  // Despite its name, setHealth is read here as the visibility flag and not called as a setter.
  const visible = useStore(model, s => s.setHealth);
  const {goSet} = model.getState();
  return (
    <UxPopup visible={visible} label="允许授权" testID="home-health-modal">
      <View style={styles.healthCard}>
        <Image source={images.setup} style={styles.healthImage} testID="home-health-picture" />
        <Text style={styles.healthTitle}>允许授权</Text>
        <Text style={styles.healthLine}>请允许Briskowood访问健康数据</Text>
        <Text style={styles.healthLine}>否则无法同步</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="前往设置"
          activeOpacity={PRESSED_OPACITY}
          onPress={goSet}
          style={styles.healthButton}
        >
          <Text style={styles.healthButtonText}>前往设置</Text>
        </TouchableOpacity>
      </View>
    </UxPopup>
  );
}

/**
 * The envelope numbers in three rows of three: [0, 1, 2], [3, 4, 5] and [6, 7, 8]. Row 2 and
 * column 1 give 2 * 3 + 1 = 7, which is labelled 红包8. The first number of a row, 0, 3 or 6,
 * doubles as its React key.
 */
const ROWS = [0, 1, 2].map(row => [0, 1, 2].map(col => row * 3 + col));

/**
 * Shows nine envelopes and, when the model has a tip, a veil over them. Without a tip a press on
 * an envelope calls clickRedbag. The tip usedUp shows a plain notice with nothing to press, and
 * another tip shows the button that calls getRedEnvelopeNum.
 */
function RedPackModal({model}: {model: HomeModel}) {
  const visible = useStore(model, s => s.redPackVal);
  // The tip is worked out inside the selector, so the popup redraws when the resulting tip
  // differs, not on every change of redbagObj. This relies on redbagTip returning null or a plain
  // string; a fresh object on each call would count as a change every time.
  const tip = useStore(model, s => redbagTip(s.redbagObj));
  // The nine envelopes share clickRedbag and none passes its number, so the choice of envelope
  // does not reach the model as an index.
  const {closeRedPackModal, clickRedbag, getRedEnvelopeNum} = model.getState();
  // The envelopes are disabled as well as covered while a tip is present. The cover stops touches,
  // while disabling also stops presses that come from a keyboard or a screen reader.
  return (
    <UxPopup
      visible={visible}
      label="点击抽奖"
      onClose={closeRedPackModal}
      animation="slide"
      testID="home-redbag-modal"
    >
      <ImageBackground source={images.redbagPopup} style={styles.panel} resizeMode="stretch">
        <Text style={styles.panelTitle}>点击抽奖</Text>
        <View style={styles.field}>
          {ROWS.map(row => (
            <View key={row[0]} style={styles.envelopeRow}>
              {row.map(i => (
                <TouchableOpacity
                  key={i}
                  accessibilityRole="button"
                  accessibilityLabel={`红包${i + 1}`}
                  activeOpacity={PRESSED_OPACITY}
                  disabled={tip !== null}
                  onPress={clickRedbag}
                  testID="home-redbag"
                >
                  <Image source={images.redbag} style={styles.envelope} />
                </TouchableOpacity>
              ))}
            </View>
          ))}
        </View>
        {tip ? (
          // Covers the whole panel, so the envelopes under it take no taps.
          <View style={styles.tipLayer} testID="home-redbag-tip">
            <View style={styles.tipVeil}>
              {tip === 'usedUp' ? (
                <View style={styles.usedUp}>
                  <Text style={styles.usedUpText}>今日次数已用完，明日再来</Text>
                </View>
              ) : (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel="观看视频即可抽取红包"
                  activeOpacity={PRESSED_OPACITY}
                  onPress={getRedEnvelopeNum}
                  style={styles.videoShape}
                >
                  <ImageBackground source={images.btnWatchVideo} style={styles.video}>
                    <Text style={styles.videoText}>观看视频即可抽取红包</Text>
                  </ImageBackground>
                </TouchableOpacity>
              )}
            </View>
          </View>
        ) : null}
      </ImageBackground>
    </UxPopup>
  );
}

/**
 * Announces the coins won in a draw. It has no button of its own, and closing it goes through
 * onClose.
 */
function RedbagResultModal({model}: {model: HomeModel}) {
  const visible = useStore(model, s => s.getRedbagVal);
  const coins = useStore(model, s => s.redPackCoin);
  // One action takes the wanted visibility as its argument. The wrapper in onClose is needed to
  // pass false, whatever arguments the popup calls its handler with.
  const {getRedbagFn} = model.getState();
  return (
    <UxPopup
      visible={visible}
      label={`恭喜获得${coins}运动币`}
      onClose={() => getRedbagFn(false)}
      testID="home-redbag-result"
    >
      <UxGetCoin />
      <Text style={styles.resultText}>
        恭喜获得<Text style={styles.resultFigure}>{coins}</Text>运动币
      </Text>
    </UxPopup>
  );
}

/** Where `redbag_popup.png` draws its cream field. */
const FIELD = {top: 82, left: 22, width: 294, height: 296};

/**
 * FIELD positions both the envelopes and the veil, so they stay aligned when it changes, and it
 * has to match the panel's 338 by 400.5: 22 + 294 leaves 22 points on the right, and 82 + 296
 * leaves 22.5 below. Inside the field, padding takes 56 of the 296 points and three envelopes take
 * 183, which leaves two gaps of 28.5. Across, three envelopes take 150 of 294, which leaves four
 * gaps of 36.
 */
const styles = StyleSheet.create({
  coinTitle: {marginTop: 8, fontSize: 18, fontWeight: '600', color: colors.white},
  coinAmount: {marginTop: 4, fontSize: 36, fontWeight: '800', color: colors.yellow},
  // A touchable takes its picture's rounded shape, so that the keyboard's focus ring follows it.
  receiveShape: {borderRadius: 28},
  receive: {
    marginTop: 20,
    width: 220,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  receiveText: {fontSize: 18, fontWeight: '700', color: ON_GOLD, marginBottom: 4},
  healthCard: {
    width: 290,
    paddingTop: 24,
    paddingBottom: 22,
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  // The picture is square: a box of its own shape shows it whole.
  healthImage: {width: 120, height: 120},
  healthTitle: {marginTop: 14, marginBottom: 8, fontSize: 18, fontWeight: '700', color: colors.ink},
  healthLine: {fontSize: 14, lineHeight: 21, color: colors.greyText},
  healthButton: {
    marginTop: 20,
    width: 200,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  healthButtonText: {fontSize: 16, fontWeight: '700', color: colors.white},
  panel: {width: 338, height: 400.5, alignItems: 'center'},
  panelTitle: {
    marginTop: 30,
    fontSize: 24,
    lineHeight: 32,
    fontWeight: '800',
    color: colors.cream,
    letterSpacing: 2,
  },
  // The cream field of the panel picture.
  field: {
    position: 'absolute',
    top: FIELD.top,
    left: FIELD.left,
    width: FIELD.width,
    height: FIELD.height,
    paddingVertical: 28,
    justifyContent: 'space-between',
  },
  envelopeRow: {flexDirection: 'row', justifyContent: 'space-evenly'},
  envelope: {width: 50, height: 61},
  tipLayer: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0},
  tipVeil: {
    position: 'absolute',
    top: FIELD.top,
    left: FIELD.left,
    width: FIELD.width,
    height: FIELD.height,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 248, 235, 0.82)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  usedUp: {
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: 'rgba(50, 20, 20, 0.8)',
  },
  usedUpText: {fontSize: 15, fontWeight: '700', color: colors.white},
  videoShape: {borderRadius: 23},
  video: {width: 230, height: 46, alignItems: 'center', justifyContent: 'center'},
  videoText: {fontSize: 16, fontWeight: '700', color: ON_GOLD, marginBottom: 2},
  resultText: {marginTop: 12, fontSize: 20, fontWeight: '700', color: colors.white},
  resultFigure: {fontSize: 30, color: colors.yellow},
});
