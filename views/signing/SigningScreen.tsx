import React from 'react';
import {Image, ScrollView, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {useStore} from 'zustand';
import {
  a11yName,
  colors,
  PRESSED_OPACITY,
  UxGetCoin,
  UxLargeBtnGreen,
  UxLoaded,
  UxPopup,
  UxRulerModal,
  UxShare,
  useLook,
} from '../uxcomponent';
import {images} from './images';
import {signingLayout} from './layout';
import {currentRun, dayLook, type DayCell, type DayLook} from './signinCycle';
import {SigningHeader} from './SigningHeader';
import {createSigningModel, type SigningModel} from './signingModel';
import {useScreenModel} from '../../services/useScreenModel';

/** The daily sign-in: made when its route opens, loads once, gone when the user goes back. */
export function SigningScreen() {
  const model = useScreenModel(createSigningModel);
  return <SigningView model={model} />;
}

export function SigningView({model}: {model: SigningModel}) {
  const {_scrollFn} = model.getState();
  const {pictureHeight} = signingLayout();
  return (
    <View style={styles.page} testID="screen-Signing">
      <SigningHeader model={model} />
      <ScrollView
        testID="signing-scroll"
        style={styles.page}
        onScroll={_scrollFn}
        scrollEventThrottle={16}
      >
        <Image source={images.sign} style={[styles.picture, {height: pictureHeight}]} />
        <View style={styles.card}>
          <Cycle model={model} />
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="邀请好友一起签到得50~200运动币"
            activeOpacity={PRESSED_OPACITY}
            onPress={() => UxShare()}
            style={styles.invite}
          >
            <UxLargeBtnGreen title="邀请好友一起签到得50~200运动币" />
          </TouchableOpacity>
        </View>
      </ScrollView>
      <Rules model={model} />
      <Reward model={model} />
    </View>
  );
}

/** The counts, the days and the run line; when the list could not be read, that it could not. */
function Cycle({model}: {model: SigningModel}) {
  const failed = useStore(model, s => s.loadFailed);
  return (
    // Without the list there is no cycle to lay out: nothing of it is drawn.
    <UxLoaded empty={failed} failed={failed} testID="signing-cycle">
      <Counts model={model} />
      <Days model={model} />
      <RunLine model={model} />
    </UxLoaded>
  );
}

function Counts({model}: {model: SigningModel}) {
  const count = useStore(model, s => s.signinData.length);
  // The cycle's list forgets a run once it is whole: the server's figure when it gives one.
  const best = useStore(model, s => s.bestDays ?? s.signinData.length);
  const figure = [styles.figure, {color: useLook().figure}];
  return (
    <View style={styles.counts}>
      <Text style={styles.total}>
        总共签到<Text style={figure}>{` ${count} `}</Text>天
      </Text>
      <Text style={styles.best}>
        连续签到最高纪录<Text style={figure}>{` ${best} `}</Text>天
      </Text>
    </View>
  );
}

/** Laid out anew from the list and today's date at every drawing. */
function Days({model}: {model: SigningModel}) {
  const signinData = useStore(model, s => s.signinData);
  const {cycleDays, pressDay} = model.getState();
  return (
    <View style={styles.days} testID="signing-days">
      {cycleDays().map((cell, i) => (
        <Day
          key={cell.date}
          cell={cell}
          number={i + 1}
          look={dayLook(cell, signinData)}
          onPress={() => pressDay(cell)}
        />
      ))}
    </View>
  );
}

const LABEL: Record<DayLook, (n: number) => string> = {
  open: n => `第${n}天`,
  toCome: n => `第${n}天`,
  signed: () => '已签到',
  missed: () => '未签到',
};

function Day({
  cell,
  number,
  look,
  onPress,
}: {
  cell: DayCell;
  number: number;
  look: DayLook;
  onPress: () => void;
}) {
  const gold = look === 'open' || look === 'toCome';
  const {silverNum, pictureText} = useLook();
  // The label comes first in the document, drawn under the coin, so a reader meets the day before
  // its reward, as the button's name says them.
  const face = (
    <>
      <Text style={[styles.dayLabel, gold ? styles.dayLabelGold : styles.dayLabelSilver]}>
        {LABEL[look](number)}
      </Text>
      <View style={styles.coin}>
        <Image
          source={gold ? images.goldCoin : images.silverCoin}
          style={styles.coinFace}
          testID={gold ? 'signing-coin-gold' : 'signing-coin-silver'}
        />
        <Text
          style={[styles.coinNum, gold ? [styles.coinNumGold, pictureText] : {color: silverNum}]}
        >
          {cell.num}
        </Text>
      </View>
    </>
  );
  if (!gold) {
    return (
      <View style={styles.day} testID={`signing-day-${number}`}>
        {face}
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={a11yName(`第${number}天`, `${cell.num}运动币`, look === 'open' && '签到')}
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
      style={styles.day}
      testID={`signing-day-${number}`}
    >
      {face}
    </TouchableOpacity>
  );
}

/** The server's count of the run, which outlasts the seven days the list holds; else the list's. */
function RunLine({model}: {model: SigningModel}) {
  const signinData = useStore(model, s => s.signinData);
  const runDays = useStore(model, s => s.runDays);
  const run = runDays ?? currentRun(signinData, new Date());
  return <Text style={styles.run}>{`当前连续签到${run}天`}</Text>;
}

function Rules({model}: {model: SigningModel}) {
  const visibleVal = useStore(model, s => s.visibleVal);
  const rulers = useStore(model, s => s.rulers);
  const {modalAction} = model.getState();
  return (
    <UxRulerModal
      visibleVal={visibleVal}
      keyText="signingModal"
      textArray={rulers}
      press={() => modalAction(false)}
    />
  );
}

/** Closes by its timer alone: no control, and the back key does not close it. */
function Reward({model}: {model: SigningModel}) {
  const signingShow = useStore(model, s => s.signingShow);
  const signinGold = useStore(model, s => s.signinGold);
  return (
    <UxPopup
      visible={signingShow}
      label={`恭喜获得${signinGold}运动币`}
      animation="fade"
      testID="signing-reward"
    >
      <View style={styles.reward}>
        <UxGetCoin />
        <Text style={styles.rewardText}>{`恭喜获得${signinGold}运动币`}</Text>
      </View>
    </UxPopup>
  );
}

const CELL = 70;

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.page},
  picture: {width: '100%'},
  card: {
    marginTop: -71.5,
    marginHorizontal: 15,
    marginBottom: 20,
    paddingHorizontal: 12.5,
    paddingVertical: 18,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  counts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    paddingHorizontal: 2.5,
  },
  total: {fontSize: 16, color: colors.ink},
  best: {fontSize: 12, color: colors.greyText},
  figure: {fontWeight: '700'},
  days: {flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 14},
  day: {width: CELL, flexDirection: 'column-reverse', alignItems: 'center', paddingVertical: 8},
  coin: {width: 44, height: 44, alignItems: 'center', justifyContent: 'center'},
  coinFace: {position: 'absolute', top: 0, left: 0, width: 44, height: 44},
  coinNum: {fontSize: 14, fontWeight: '700'},
  coinNumGold: {color: colors.white},
  dayLabel: {marginTop: 6, fontSize: 12},
  dayLabelGold: {color: colors.ink},
  dayLabelSilver: {color: colors.greyText},
  run: {marginTop: 10, textAlign: 'center', fontSize: 12, color: colors.greyText},
  invite: {marginTop: 16},
  // The reward sits a little above the middle: 80 units are kept under it.
  reward: {alignItems: 'center', marginBottom: 80},
  rewardText: {marginTop: 4, fontSize: 18, color: colors.white},
});
