/*
 * Draws the team building page from a zustand model: a title bar that fades in over a scrolling
 * page, with a name and target form, the team's strip, one action button and the list of teams.
 * Each part subscribes to the few fields it shows and takes its actions from the model's state, so
 * typing or scrolling redraws just the parts concerned. Input goes to the model's actions, and the
 * parts redraw from the state that results; no part keeps form data of its own. Role rules, such
 * as who may edit and which button applies, come from the model's selectors.
 */
import React from 'react';
import {
  Image,
  ImageBackground,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import {Picker} from '@react-native-picker/picker';
import {useStore} from 'zustand';
import {useShallow} from 'zustand/react/shallow';
import type {TargetStep} from '../../api/contract';
import {TEAM_NAME_MAX_LENGTH} from '../../api/teamName';
import {
  a11yName,
  colors,
  headerBar,
  PRESSED_OPACITY,
  useFadeLayer,
  UxAvatar,
  UxHeader,
  UxRulerModal,
  UxSectionTitle,
  UxTeamRow,
} from '../uxcomponent';
import {host} from '../../services/host';
import {device} from '../../services/host/device';
import {useScreenModel} from '../../services/useScreenModel';
import {
  actionButton,
  canEditName,
  createTeamBuildingModel,
  STRIP_MEMBERS,
  type TeamBuildingModel,
} from './teamBuildingModel';
import {images} from './images';

/** Team building, opened from the Home stack: the model lives as long as the screen. */
export function TeamBuildingScreen() {
  const model = useScreenModel(createTeamBuildingModel);
  return <GroupView model={model} />;
}

/**
 * Kept apart from the screen so that it can be rendered with a model made elsewhere. The picker
 * and the rules stand outside the ScrollView because they are modals, opened by flags in the model
 * and not by the scroll position.
 */
export function GroupView({model}: {model: TeamBuildingModel}) {
  // Read once without subscribing: this component needs just the handler, and a subscription here
  // would redraw the whole page on each scroll step.
  const {_scrollFn} = model.getState();
  return (
    <View style={styles.page} testID="screen-Group">
      <TitleBar model={model} />
      <ScrollView
        testID="group-scroll"
        style={styles.page}
        onScroll={_scrollFn}
        scrollEventThrottle={16}
      >
        <Banner />
        <Form model={model} />
        <UxSectionTitle title="领运动币" style={styles.sectionTitle} />
        <Strip model={model} />
        <ActionButton model={model} />
        <UxSectionTitle title="所有团队" style={styles.sectionTitle} />
        <TeamList model={model} />
      </ScrollView>
      <StepPicker model={model} />
      <Rules model={model} />
    </View>
  );
}

/**
 * Used in both layers of the title bar. The light one is bare text; the dark one is wrapped in the
 * button that opens the rules.
 */
function RulesWord({light}: {light: boolean}) {
  return <Text style={[styles.rulesWord, light && styles.white]}>规则</Text>;
}

/**
 * Two layers: the white one under the banner takes no taps; the one above fades in with the scroll
 * and takes the taps at every opacity. Drawn before the page (first in the reading and Tab order)
 * and lifted over it.
 */
function TitleBar({model}: {model: TeamBuildingModel}) {
  // The model's fadeIn runs from 0 to 1 with the scroll. The hook turns it into the layer's
  // opacity and also supplies the focus handlers, which must sit on the same white layer that
  // receives the opacity.
  const {opacity, onFocus, onBlur} = useFadeLayer(useStore(model, s => s.fadeIn));
  const {modalAction, goBack} = model.getState();
  // Android's header keeps its own status bar space; iOS keeps it here.
  const top = host.flavour === 'ios' ? headerBar().statusBar : 0;
  // Both layers get the same top padding and the same title, so the white one covers the light one
  // exactly as it fades in. The light layer is hidden from accessibility, otherwise the title and
  // the back button would be read out twice.
  return (
    <>
      <View
        style={[styles.bar, {paddingTop: top}]}
        pointerEvents="none"
        aria-hidden
        testID="group-bar-light"
      >
        <UxHeader
          title="组团运动"
          theme="white"
          navigation={{goBack}}
          right={<RulesWord light />}
        />
      </View>
      <View
        style={[styles.bar, styles.barWhite, {paddingTop: top, opacity}]}
        testID="group-bar-white"
        onFocus={onFocus}
        onBlur={onBlur}
      >
        <UxHeader
          title="组团运动"
          navigation={{goBack}}
          right={
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="规则"
              activeOpacity={PRESSED_OPACITY}
              onPress={() => modalAction(true)}
            >
              <RulesWord light={false} />
            </TouchableOpacity>
          }
        />
      </View>
    </>
  );
}

/**
 * Drawn twice, once as icons and once as captions, so one order serves both rows. The caption is
 * the React key in each, and must therefore stay unique.
 */
const STEPS = [
  {icon: images.friend, caption: '邀请好友'},
  {icon: images.group, caption: '组成团队'},
  {icon: images.receiveCoin, caption: '领运动币'},
];

/**
 * The taller banner moves the icons down with it: 113 of 255 against 89 of 201. The two sizes
 * belong together, so change them as a pair. The linking arrow is drawn before each icon but the
 * first, which gives two arrows for three steps.
 */
function Banner() {
  const tall = device.isTallIOS();
  return (
    <ImageBackground
      source={images.banner}
      style={{height: tall ? 255 : 201}}
      resizeMode="cover"
      testID="group-banner"
    >
      <View style={[styles.steps, {marginTop: tall ? 113 : 89}]}>
        {STEPS.map((s, i) => (
          <React.Fragment key={s.caption}>
            {i > 0 && <Image source={images.guide} style={styles.link} />}
            <Image source={s.icon} style={styles.stepIcon} />
          </React.Fragment>
        ))}
      </View>
      <View style={styles.captions}>
        {STEPS.map(s => (
          <Text key={s.caption} style={styles.caption}>
            {s.caption}
          </Text>
        ))}
      </View>
    </ImageBackground>
  );
}

/**
 * The name and the target are edited here but sent by the action button further down; both pass
 * through the model, which is what lets that button tell whether anything has changed.
 */
function Form({model}: {model: TeamBuildingModel}) {
  const groupName = useStore(model, s => s.groupName);
  // One permission covers both rows: a member can neither type a name nor open the picker, while
  // the leader and a person without a team can do both.
  const editable = useStore(model, canEditName);
  const step = useStore(model, s => s.step);
  const {changeText, activePick} = model.getState();
  return (
    <View style={styles.form}>
      <View style={styles.formRow}>
        <Text style={styles.label}>团队名称：</Text>
        <TextInput
          style={styles.input}
          value={groupName}
          onChangeText={changeText}
          maxLength={TEAM_NAME_MAX_LENGTH}
          editable={editable}
          placeholder="请输入团队名称"
          placeholderTextColor={colors.greyText}
          accessibilityLabel="团队名称"
          testID="group-name"
        />
      </View>
      <View style={styles.divider} />
      <TouchableOpacity
        style={styles.formRow}
        accessibilityRole="button"
        accessibilityLabel={a11yName('目标步数', `${step}步`)}
        activeOpacity={PRESSED_OPACITY}
        disabled={!editable}
        onPress={() => activePick(true)}
        testID="group-step"
      >
        <Text style={styles.label}>目标步数：</Text>
        <Text style={styles.value}>{`${step}步`}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The leader, the members and as many empty places as make five. */
function Strip({model}: {model: TeamBuildingModel}) {
  const master = useStore(model, s => s.master_info);
  const members = useStore(model, s => s.members_info);
  // Five places: a longer list shows its first four.
  const shown = members.slice(0, STRIP_MEMBERS);
  // Never negative, because shown is cut to STRIP_MEMBERS first. With four places, three members
  // leave one empty and five members leave none.
  const empty = STRIP_MEMBERS - shown.length;
  // The index is part of each member's key, so two entries with the same invite code, or with
  // none, still get distinct keys. A missing nickname is drawn as empty text, which keeps the
  // places aligned.
  return (
    <View style={styles.strip} testID="group-strip">
      <View style={styles.place} testID="group-leader">
        <View>
          <UxAvatar uri={master.avatar} style={styles.placePicture} />
          <Image
            source={images.leader}
            style={styles.leaderBadge}
            accessible
            accessibilityRole="image"
            accessibilityLabel="团长"
            testID="group-leader-badge"
          />
        </View>
        <Text style={styles.placeName} numberOfLines={1} ellipsizeMode="tail">
          {master.nick_name ?? ''}
        </Text>
      </View>
      {shown.map((m, i) => (
        <View style={styles.place} key={`${m.invite_code}-${i}`} testID="group-member">
          {/* Members always show the default picture here. */}
          <UxAvatar uri={undefined} style={styles.placePicture} />
          <Text style={styles.placeName} numberOfLines={1} ellipsizeMode="tail">
            {m.nick_name ?? ''}
          </Text>
        </View>
      ))}
      {Array.from({length: empty}, (_, i) => (
        <View style={styles.place} key={`empty-${i}`} testID="group-empty-place">
          <Image source={images.add} style={styles.placePicture} />
          <Text style={[styles.placeName, styles.grey]}>添加好友</Text>
        </View>
      ))}
    </View>
  );
}

function ActionButton({model}: {model: TeamBuildingModel}) {
  // useShallow compares label, live and action one by one, so a new object with the same values
  // does not redraw the button. Without it, a selector that builds an object on each call would
  // look changed every time.
  const button = useStore(model, useShallow(actionButton));
  // A member has nothing to send, so the button and its space disappear.
  if (!button) return null;
  // The selector names the action, createTeam or updateTeam, and the function is looked up at the
  // press. A press therefore runs the one that matches the label on show.
  const run = () => model.getState()[button.action]();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={button.label}
      accessibilityState={{disabled: !button.live}}
      activeOpacity={PRESSED_OPACITY}
      disabled={!button.live}
      onPress={run}
      style={styles.action}
      testID="group-action"
    >
      {/* Dimmed on the face: the touchable's own opacity belongs to the press. */}
      <View style={!button.live && styles.dimmed} testID="group-action-face">
        <ImageBackground source={images.button} style={styles.actionFace}>
          <Text style={styles.actionText}>{button.label}</Text>
        </ImageBackground>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Rows keep the order of the list in the model. Steps go through String because the server may
 * send a number or ready text: 0 becomes "0" and "1.2万" stays as it is.
 */
function TeamList({model}: {model: TeamBuildingModel}) {
  const teamList = useStore(model, s => s.teamList);
  // Undefined while there is no team, since team_info is then an empty object.
  const ownTeamId = useStore(model, s => s.team_info.id);
  const {joinTeam} = model.getState();
  return (
    <View testID="group-teams">
      {teamList.map(row => (
        <UxTeamRow
          key={row.id}
          row={row}
          subText={String(row.steps)}
          ownTeamId={ownTeamId}
          onJoin={joinTeam}
        />
      ))}
    </View>
  );
}

/**
 * A choice takes effect as soon as the wheel reports it, through changeStep. "完成" and Android's
 * back button both just close the picker, so there is no way to cancel: the last choice stands.
 */
function StepPicker({model}: {model: TeamBuildingModel}) {
  const pickVal = useStore(model, s => s.pickVal);
  const step = useStore(model, s => s.step);
  const {pickItems, activePick, changeStep} = model.getState();
  // Tall iPhones need "完成" lower down, at 54 instead of 30, as the modal covers the whole screen.
  const tall = device.isTallIOS();
  return (
    <Modal
      visible={pickVal}
      animationType="slide"
      transparent
      onRequestClose={() => activePick(false)}
      aria-label="目标步数"
      testID="group-picker"
    >
      <View style={styles.pickerPage}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="完成"
          activeOpacity={PRESSED_OPACITY}
          onPress={() => activePick(false)}
          style={[styles.done, {top: tall ? 54 : 30}]}
        >
          <Text style={styles.doneText}>完成</Text>
        </TouchableOpacity>
        <View style={styles.pickerBand}>
          <Picker<TargetStep>
            selectedValue={step}
            onValueChange={changeStep}
            accessibilityLabel="目标步数"
            testID="group-step-picker"
          >
            {pickItems.map(item => (
              <Picker.Item key={item.value} label={item.label} value={item.value} />
            ))}
          </Picker>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Opened by the word in the title bar and closed by press. The two meet just in the model's
 * visibleVal, as this part and the bar do not know each other.
 */
function Rules({model}: {model: TeamBuildingModel}) {
  const visibleVal = useStore(model, s => s.visibleVal);
  const {rulers, modalAction} = model.getState();
  return (
    <UxRulerModal
      visibleVal={visibleVal}
      press={() => modalAction(false)}
      keyText="groupModal"
      textArray={rulers}
    />
  );
}

/**
 * Some figures depend on each other. The badge is centred under the 55 wide picture, 6.5 + 42 / 2
 * = 27.5, and hangs 3.5 below its edge, 42.5 + 16 - 55. The radius 27.5 is half the picture, which
 * makes it round. The action and its face must keep the same size, or the press area and the
 * picture drift apart. The bar needs its zIndex because it is drawn before the page it lies over.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.white},
  white: {color: colors.white},
  grey: {color: colors.greyText},
  bar: {position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1},
  barWhite: {backgroundColor: colors.white},
  rulesWord: {fontSize: 15, color: colors.ink, textAlign: 'right', paddingRight: 15},
  steps: {flexDirection: 'row', alignItems: 'center', justifyContent: 'center'},
  stepIcon: {width: 44, height: 44},
  link: {width: 26, height: 6, marginHorizontal: 22},
  captions: {marginTop: 15, flexDirection: 'row', justifyContent: 'center', gap: 50},
  caption: {width: 60, fontSize: 12, color: colors.white, textAlign: 'center'},
  form: {marginHorizontal: 15, marginTop: 10},
  formRow: {height: 50, flexDirection: 'row', alignItems: 'center'},
  label: {fontSize: 15, color: colors.ink},
  input: {flex: 1, height: 50, fontSize: 15, color: colors.ink, padding: 0},
  value: {flex: 1, fontSize: 15, color: colors.ink},
  divider: {height: StyleSheet.hairlineWidth, backgroundColor: colors.divider},
  sectionTitle: {marginTop: 20, marginHorizontal: 15},
  strip: {
    marginTop: 15,
    marginHorizontal: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  place: {width: 60, alignItems: 'center'},
  placePicture: {width: 55, height: 55, borderRadius: 27.5},
  leaderBadge: {position: 'absolute', top: 42.5, left: 6.5, width: 42, height: 16},
  placeName: {marginTop: 8, width: 60, fontSize: 12, color: colors.ink, textAlign: 'center'},
  action: {alignSelf: 'center', marginTop: 20, width: 230, height: 40},
  dimmed: {opacity: 0.5},
  actionFace: {width: 230, height: 40, alignItems: 'center', justifyContent: 'center'},
  actionText: {fontSize: 16, fontWeight: '600', color: colors.white},
  pickerPage: {flex: 1, backgroundColor: colors.white},
  done: {position: 'absolute', right: 20},
  doneText: {fontSize: 16, color: colors.brandDeep},
  pickerBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 100,
    height: 200,
    justifyContent: 'center',
  },
});
