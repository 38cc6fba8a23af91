/*
 * Draws the top block of the Earn-together screen from the screen's zustand store. TopArea lays
 * out the background, the step figure, the play row and the collect button, and hands the store
 * down; the children select the values they show. In the play row the running sport, playGif,
 * decides both the looping animation and the mark at the sport's slot, while the other sports'
 * coin bubbles lie over the row. Taps call the store's own operations, and their results come back
 * through the same selectors.
 */
import React, {useEffect} from 'react';
import {
  Animated,
  Easing,
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useAnimatedValue,
} from 'react-native';
import {useStore} from 'zustand';
import {
  a11yName,
  colors,
  PRESSED_OPACITY,
  useNativeDriver,
  useLook,
  useScreenFocus,
} from '../../uxcomponent';
import type {Host} from '../../../services/host';
import {images, sportAnimations, SPRITE_FRAMES, SPRITE_SIZE} from '../images';
import {integer} from '../parts/part';
import {BUBBLE_SIZE, fromTime, slotPlace, SPORTS, type Paopao} from '../parts/sportsModel';
import {isTomorrow, STEP_LIMIT} from '../parts/stepCounterModel';
import type {SocialModel} from '../socialModel';
import {socialLayout} from './layout';

/**
 * The store itself is passed, not its values. The countdown writes time once a second, and as
 * RunningMark alone selects it here, a tick redraws the mark and leaves its neighbours as they
 * were.
 */
type Props = {model: SocialModel};

/** The big figure: the uncollected steps, or "明日再来" once the day's work is done. */
export function StepFigure({model}: Props) {
  const done = useStore(model, s => isTomorrow(s.playList, s.exchangeStep));
  const runTotal = useStore(model, s => s.runTotal);
  return (
    <Text style={styles.figure} testID="social-steps">
      {done ? '明日再来' : `${runTotal}步`}
    </Text>
  );
}

/**
 * With the 4 frames of a strip, one round takes 180 × 4 = 720 ms.
 */
const FRAME_MS = 180;

/** The running sport's loop: one frame of its strip at a time, paused while the screen is away. */
function SportLoop({sport}: {sport: keyof typeof sportAnimations}) {
  // When this turns false the effect's cleanup stops the loop and the next run returns before
  // starting one; when it turns true again the strip begins at its first frame.
  const shown = useScreenFocus();
  const frame = useAnimatedValue(0);
  useEffect(() => {
    if (!shown) return;
    frame.setValue(0);
    const loop = Animated.loop(
      Animated.timing(frame, {
        toValue: SPRITE_FRAMES,
        duration: FRAME_MS * SPRITE_FRAMES,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [frame, shown]);
  // Steps, not a slide: each frame stands still for its share of the loop.
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i < SPRITE_FRAMES; i++) {
    // Each frame gets two points with the same offset, so the strip holds still between them and
    // jumps within the last thousandth. With frames 90 wide, 0 to 0.999 gives 0, 1 to 1.999 gives
    // -90, and 3 to 3.999 gives -270.
    inputRange.push(i, i + 0.999);
    outputRange.push(-i * SPRITE_SIZE, -i * SPRITE_SIZE);
  }
  // At the end of a round the value reaches 4, past the last point at 3.999; the strip stays on
  // its fourth frame there.
  const translateX = frame.interpolate({inputRange, outputRange, extrapolate: 'clamp'});
  return (
    <View style={styles.loopWindow}>
      <Animated.Image
        source={sportAnimations[sport]}
        style={[styles.strip, {transform: [{translateX}]}]}
        testID={`social-play-${sport}`}
      />
    </View>
  );
}

function PlayAnimation({model}: Props) {
  const playGif = useStore(model, s => s.playGif);
  // While no sport runs playGif is null and matches no entry. The empty column is still drawn, so
  // the boy beside it keeps his place.
  const sport = SPORTS.find(x => x.type === playGif);
  return (
    <View style={styles.gifColumn}>
      {sport ? (
        <ImageBackground source={images.gifFrame} style={styles.gifFrame}>
          <SportLoop sport={sport.key} />
        </ImageBackground>
      ) : null}
    </View>
  );
}

function ExchangeIcon({model}: Props) {
  // The button goes once the exchanged steps reach the limit, but its column stays and holds its
  // 55 units of the row.
  const hidden = useStore(model, s => s.exchangeStep === STEP_LIMIT);
  const {showModalReceive} = model.getState();
  return (
    <View style={styles.exchangeColumn}>
      {hidden ? null : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="兑换运动币"
          activeOpacity={PRESSED_OPACITY}
          onPress={showModalReceive}
        >
          <Image source={images.exchange} style={styles.exchange} />
        </TouchableOpacity>
      )}
    </View>
  );
}

/** One bubble at its slot, on each host's path of flying away. */
function Bubble({model, bubble, flavour}: Props & {bubble: Paopao; flavour: Host['flavour']}) {
  // Types count from 1 and slots from 0: a bubble of type 3 uses slot 2 in valueXYs2, valueXYs,
  // scales and events alike.
  const index = bubble.type - 1;
  // An Android place changes by a new array in the store, so it has to be selected for the bubble
  // to redraw. The hook stands before the flavour test because React needs the same hooks in the
  // same order on every render.
  const place = useStore(model, s => s.valueXYs2[index]);
  // These are read without subscribing: the store keeps the same two arrays, and the Animated
  // values in them move without a redraw.
  const {valueXYs, scales, collectGold} = model.getState();
  // Only the shown figure is cut here, "30.75" to 30. The tap passes the raw amount, and
  // collectGold cuts it again before adding it to the day's total.
  const amount = integer(bubble.amount);
  const face = (size: number) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={a11yName(`${bubble.description}运动币`, amount)}
      activeOpacity={PRESSED_OPACITY}
      onPress={() => collectGold(bubble.id, index, bubble.amount)}
    >
      <ImageBackground source={images.paopao} style={[styles.bubble, {width: size, height: size}]}>
        <Text style={styles.bubbleText} numberOfLines={1}>
          {amount}
        </Text>
      </ImageBackground>
    </TouchableOpacity>
  );
  // Collecting sets the slot's scale to 0, so the size goes from 46 × 1 to 46 × 0, and the layout
  // animation that getGold configures just before carries place and size across. The bubble stays
  // in the list, without size, until a new list arrives.
  if (flavour === 'android') {
    if (!place) return null;
    return (
      <View
        style={[styles.slot, {left: place.x, top: place.y}]}
        testID={`social-bubble-${bubble.type}`}
      >
        {face(BUBBLE_SIZE * place.scale)}
      </View>
    );
  }
  // On the other flavour the view is pinned at 0,0 and moved by transforms alone, since the native
  // driver can animate transforms but not left and top.
  const xy = valueXYs[index];
  const scale = scales[index];
  if (!xy || !scale) return null;
  return (
    <Animated.View
      style={[styles.slot, {transform: [{translateX: xy.x}, {translateY: xy.y}, {scale}]}]}
      testID={`social-bubble-${bubble.type}`}
    >
      {face(BUBBLE_SIZE)}
    </Animated.View>
  );
}

/** The running sport's mark at its slot: a "￥" bubble over its name and the time left. */
function RunningMark({model, windowWidth}: Props & {windowWidth: number}) {
  const playGif = useStore(model, s => s.playGif);
  const palyName = useStore(model, s => s.palyName);
  const time = useStore(model, s => s.time);
  // A refused finish leaves playGif set, so the mark then stays, showing 00:00.
  if (playGif === null) return null;
  // The mark is 80 wide and centres its bubble of 46, so it must start (80 - 46) / 2 = 17 left of
  // the slot. In a window 360 wide, type 3 has x = 180 - 130 = 50, the mark starts at 33 and its
  // bubble stands at 50 again. The 80 has to agree with styles.mark.
  const {x, y} = slotPlace(windowWidth, playGif - 1);
  return (
    <View style={[styles.mark, {left: x - (80 - BUBBLE_SIZE) / 2, top: y}]} testID="social-mark">
      <ImageBackground source={images.paopao} style={styles.bubble}>
        <Text style={styles.bubbleText}>￥</Text>
      </ImageBackground>
      <Text style={styles.markName} numberOfLines={1}>
        {palyName}
      </Text>
      <View style={styles.markStrip}>
        <Text style={styles.markTime} testID="social-mark-time">
          {fromTime(time)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The layer fills the play row, so slot places count from the row's top left corner. With box-none
 * the layer itself takes no touches, and the exchange button beneath it can still be pressed. The
 * running sport's own bubble is left out because the mark takes its slot. The index in the key
 * keeps keys distinct even if an id comes twice.
 */
function Bubbles({
  model,
  flavour,
  windowWidth,
}: Props & {flavour: Host['flavour']; windowWidth: number}) {
  const paopaos = useStore(model, s => s.paopaos);
  const playGif = useStore(model, s => s.playGif);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {paopaos.map((p, i) =>
        p.type === playGif ? null : (
          <Bubble key={`${String(p.id)}-${i}`} model={model} bubble={p} flavour={flavour} />
        ),
      )}
      <RunningMark model={model} windowWidth={windowWidth} />
    </View>
  );
}

/** Collects the counted steps into the day's total; greyed from 60000 on. */
export function CollectButton({model}: Props) {
  const collectRun = useStore(model, s => s.collectRun);
  const {collectRunFn} = model.getState();
  // From the limit on the button is disabled, and the greying sits on the inner view, apart from
  // the opacity that TouchableOpacity animates on itself.
  const full = collectRun >= STEP_LIMIT;
  const label = full ? '今日已收取' : '收取步数';
  const look = useLook();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={a11yName(label, `${collectRun}步`)}
      accessibilityState={{disabled: full}}
      disabled={full}
      activeOpacity={PRESSED_OPACITY}
      onPress={collectRunFn}
      style={styles.collect}
      testID="social-collect"
    >
      <View style={full && styles.greyed} testID="social-collect-face">
        <ImageBackground source={images.collectionStep} style={styles.collectFace}>
          <Text style={[styles.collectText, look.pictureText]}>{`${label}  ${collectRun}步`}</Text>
        </ImageBackground>
      </View>
    </TouchableOpacity>
  );
}

/** The block over `money_together.png`: the step figure, the play row and the collect button. */
export function TopArea({
  model,
  flavour,
  windowWidth,
}: Props & {flavour: Host['flavour']; windowWidth: number}) {
  // The top padding counts within the height. Below the header come 16 of space, the figure's 56,
  // the row's 24 + 183.5 and the button's 12 + 46.5, together 338; a height of 412 thus leaves 74
  // for the header, and 436 leaves 98.
  const {topHeight, headerHeight} = socialLayout();
  return (
    <ImageBackground
      source={images.moneyTogether}
      style={[styles.top, {width: windowWidth, height: topHeight, paddingTop: headerHeight + 16}]}
      testID="social-top"
    >
      <StepFigure model={model} />
      <View style={styles.playRow}>
        <PlayAnimation model={model} />
        <View style={styles.boyColumn}>
          <Image source={images.boy} style={styles.boy} />
        </View>
        <View style={styles.emptyColumn} />
        <ExchangeIcon model={model} />
        <Bubbles model={model} flavour={flavour} windowWidth={windowWidth} />
      </View>
      <CollectButton model={model} />
    </ImageBackground>
  );
}

/**
 * The fixed columns take 110 + 75 + 55 = 240 of the row, and the boy's column gets the rest: 120
 * in a window 360 wide, just enough for his 110.
 */
const styles = StyleSheet.create({
  top: {alignItems: 'center'},
  figure: {
    height: 56,
    fontSize: 40,
    lineHeight: 56,
    fontWeight: '700',
    color: colors.white,
    textAlign: 'center',
  },
  playRow: {height: 183.5, alignSelf: 'stretch', flexDirection: 'row', marginTop: 24},
  gifColumn: {width: 110, justifyContent: 'flex-end', alignItems: 'center'},
  gifFrame: {
    width: 100,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loopWindow: {width: SPRITE_SIZE, height: SPRITE_SIZE, overflow: 'hidden'},
  strip: {width: SPRITE_SIZE * SPRITE_FRAMES, height: SPRITE_SIZE},
  boyColumn: {flex: 1, alignItems: 'center', justifyContent: 'flex-end'},
  boy: {width: 110, height: 160},
  emptyColumn: {width: 75},
  exchangeColumn: {width: 55, justifyContent: 'flex-end', alignItems: 'center'},
  exchange: {width: 45, height: 45},
  slot: {position: 'absolute', left: 0, top: 0},
  bubble: {
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: {fontSize: 14, fontWeight: '700', color: colors.orangeDeep},
  mark: {position: 'absolute', width: 80, alignItems: 'center'},
  // On a dark strip like the time's: the mark may stand on the picture's white frame.
  markName: {
    marginTop: 2,
    paddingHorizontal: 8,
    borderRadius: 9,
    overflow: 'hidden',
    fontSize: 12,
    lineHeight: 18,
    color: colors.white,
    backgroundColor: colors.shade,
  },
  markStrip: {
    marginTop: 2,
    paddingHorizontal: 8,
    borderRadius: 9,
    backgroundColor: colors.shade,
  },
  markTime: {fontSize: 12, lineHeight: 18, color: colors.white},
  collect: {marginTop: 12},
  greyed: {opacity: 0.7},
  collectFace: {width: 191, height: 46.5, alignItems: 'center', justifyContent: 'center'},
  collectText: {fontSize: 15, fontWeight: '600', color: colors.white},
});
