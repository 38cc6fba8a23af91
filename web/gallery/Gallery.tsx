/*
 * Draws one long page that shows the pieces of the UI kit with fixed sample data, for looking at
 * them and for tests to find by their ids. Sections wrap the samples, and what a sample's callback
 * reports goes into state here and comes back as text in that section's note, so a tap, a step
 * back or a click on the host's page can be seen to have arrived. The pull-to-refresh sample keeps
 * its own state, so its timer and counter do not redraw the rest of the page.
 */
import React, {useEffect, useMemo, useRef, useState} from 'react';
import {ScrollView, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {defaultUri} from '../../views/uxcomponent/defaultAvatar';
import {
  GoldCoin,
  UX_LIST_ICONS,
  UxGetCoin,
  UxEmpty,
  UxLoaded,
  UxHeader,
  UxInviteButton,
  UxLargeBtnGreen,
  UxList,
  UxNativePage,
  UxNetTest,
  UxPersonRow,
  UxDeferred,
  UxImage,
  UxImageBackground,
  UxRank,
  UxRefreshScroll,
  UxRowButton,
  UxRulerModal,
  UxSectionTitle,
  UxTeamRow,
  type UxRulerRow,
} from '../../views/uxcomponent';

/**
 * Mixes the two forms a row can take, a title with its text and a plain string, so one popup shows
 * both. It is also what the popup is handed while closed.
 */
const RULES: UxRulerRow[] = [
  {title: '1.签到规则', text: '每天可签到一次，连续签到七天为一个周期。'},
  '2.断签后从第一天重新计算。',
  {title: '3.奖励发放', text: '签到成功后奖励立即发放到运动币余额。'},
  '4.邀请好友一起签到可额外获得50~200运动币。',
];
/** More rules than the card holds: the rest are cut off. */
const LONG_RULES: UxRulerRow[] = Array.from({length: 40}, (_, i) => `${i + 1}.第${i + 1}条规则`);

/**
 * The name serves as heading and as test id: 'UxRank' is found as 'gallery-UxRank', so renaming a
 * section changes the id as well. A missing or empty note leaves out its line altogether.
 */
function Section({name, note, children}: {name: string; note?: string; children: React.ReactNode}) {
  return (
    <View style={styles.section} testID={`gallery-${name}`}>
      <Text style={styles.name}>{name}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {children}
    </View>
  );
}

/** A small labelled touchable for the gallery's own controls. */
function Button({label, onPress}: {label: string; onPress: () => void}) {
  // The label is both the visible text and the name a screen reader says, so the two cannot drift
  // apart. Within a page, labels should differ if a control is to be found by its name.
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
}

/** A short list to pull: each refresh counts, and the indicator stays as long as a reload would. */
function RefreshDemo() {
  // Counts calls of `onRefresh`, not finished reloads: the figure goes up as soon as the list is
  // let go, while the indicator is still showing.
  const [refreshes, setRefreshes] = useState(0);
  // The list is told from outside whether it is refreshing, so the indicator stays until this goes
  // back to false.
  const [refreshing, setRefreshing] = useState(false);
  // The timer's handle lives in a ref because it must survive redraws and changing it need not
  // cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // With no dependencies the cleanup runs when the demo goes away, and it reads the ref at that
  // moment, so it cancels the latest timer and not the one known at the first draw. If nothing was
  // ever pulled, clearing undefined does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  const onRefresh = () => {
    setRefreshing(true);
    // The updater form adds to the latest count, so two refreshes close together are both counted.
    setRefreshes(n => n + 1);
    // A second refresh restarts the wait instead of letting the first timer end it early. With
    // refreshes at 0 and 400 ms, the indicator goes at 1000 ms; without this line it would go at
    // 600.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), 600);
  };
  return (
    <>
      <Text style={styles.note}>{`refreshes ×${refreshes}`}</Text>
      <View style={styles.pullBox}>
        <UxRefreshScroll refreshing={refreshing} onRefresh={onRefresh} testID="gallery-pull-list">
          {['今日步数', '运动币', '好友动态', '消息'].map(row => (
            <Text key={row} style={styles.pullRow}>
              {row}
            </Text>
          ))}
        </UxRefreshScroll>
      </View>
    </>
  );
}

/** The kit gallery: every piece of the UI kit in its main states, side by side. */
export function Gallery() {
  // One value answers both whether the popup is open and what it lists: null means closed, an
  // array means open with those rows. On closing, the rows fall back to `RULES`, so the popup is
  // given a list even while hidden.
  const [rulesShown, setRulesShown] = useState<UxRulerRow[] | null>(null);
  // The headers in the section share this counter, so its note shows the total of their back
  // presses: one press on each of the three reads 返回 ×3.
  const [backs, setBacks] = useState(0);
  // Shared by the person rows and the row button below them, whose note prints the sum; it tells
  // that a press arrived, not which control sent it.
  const [taps, setTaps] = useState(0);
  const tap = () => setTaps(n => n + 1);
  // Stands in for a navigator, with the one method the headers are given here. The memo keeps the
  // same object through every redraw, so a tap elsewhere does not hand the headers a new prop. The
  // empty dependency list cannot go stale, since React keeps `setBacks` the same and the updater
  // reads the latest count.
  const navigation = useMemo(() => ({goBack: () => setBacks(n => n + 1)}), []);
  // Stays empty until the host's page reports a click, and the note then prints a dash in its
  // place. The type is turned into a string before it is stored, so whatever the event carries can
  // be printed.
  const [lastClick, setLastClick] = useState('');
  // Goes from false to true and is not set back, so the waiting state can be seen once per mount;
  // further presses change nothing. To watch the pictures wait again, the gallery has to be opened
  // anew.
  const [released, setReleased] = useState(false);

  // Several samples depend on small differences in their data. The team rows share `ownTeamId` 2,
  // so only the row with id 2 is the user's own, and the others differ in their member counts, 1
  // and 4. The icon rows are made from the keys of `UX_LIST_ICONS`, so a new icon shows up without
  // an edit here, while 'swimming' must stay out of that table for its row to show the unknown
  // case.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-gallery">
      <Text style={styles.heading}>组件库</Text>

      <Section name="GoldCoin" note="num as number 10, as text 10, 2.5; empty and long titles">
        <View style={[styles.wrap, styles.userCard]}>
          <GoldCoin num={10} title="组团运动" />
          <GoldCoin num="10" title="幸运大转盘" />
          <GoldCoin num={2.5} title="" />
          <GoldCoin num="88" title="步数运动币" />
        </View>
      </Section>

      <Section name="UxGetCoin" note="turns once every 6 s">
        <View style={[styles.center, styles.dark]}>
          <UxGetCoin />
          <Text style={styles.popupText}>步数运动币</Text>
          <Text style={styles.popupText}>+12</Text>
        </View>
      </Section>

      <Section
        name="UxHeader"
        note={`dark (no theme), light ("white") with right content · 返回 ×${backs}`}
      >
        <View style={styles.frame}>
          <UxHeader title="偷金币" navigation={navigation} />
        </View>
        <View style={[styles.frame, styles.dark]}>
          <UxHeader
            title="团队信息"
            navigation={navigation}
            theme="white"
            right={<Text style={styles.rightText}>规则</Text>}
          />
        </View>
        <View style={styles.frame}>
          <UxHeader title="theme White: dark" navigation={navigation} theme="White" />
        </View>
      </Section>

      <Section name="UxLargeBtnGreen" note="full width, and 200 wide">
        <View style={styles.inset}>
          <UxLargeBtnGreen title="邀请微信好友直接获得运动币" />
        </View>
        <View style={styles.narrow}>
          <UxLargeBtnGreen title="邀请微信好友偷金币" />
        </View>
      </Section>

      <Section
        name="UxRulerModal"
        note="text and pair rows, or 40 rows cut off; only its close icon closes it"
      >
        <Button label="打开活动规则" onPress={() => setRulesShown(RULES)} />
        <Button label="打开40条规则" onPress={() => setRulesShown(LONG_RULES)} />
        <UxRulerModal
          visibleVal={rulesShown !== null}
          press={() => setRulesShown(null)}
          keyText="galleryModal"
          textArray={rulesShown ?? RULES}
        />
      </Section>

      <Section name="UxSectionTitle" note="as a page's section starts, and with a screen's margins">
        <UxSectionTitle title="排行榜" />
        <UxSectionTitle title="团队成员" style={styles.sectionTitle} />
      </Section>

      <Section name="UxRefreshScroll" note="drag the list down at its top and let go">
        <RefreshDemo />
      </Section>

      <Section name="UxNetTest">
        <View style={styles.inset}>
          <UxNetTest />
        </View>
      </Section>

      <Section
        name="UxDeferred"
        note="its UxImage and UxImageBackground keep their boxes and load once it is let go, a frame later"
      >
        <Button label="let the pictures load" onPress={() => setReleased(true)} />
        <UxDeferred after={released}>
          <View style={styles.wrap}>
            <UxImage
              source={{uri: defaultUri}}
              style={styles.deferred}
              testID="ux-deferred-picture"
            />
            <UxImageBackground
              source={{uri: defaultUri}}
              style={styles.deferred}
              testID="ux-deferred-picture"
            >
              <Text>背景</Text>
            </UxImageBackground>
          </View>
        </UxDeferred>
      </Section>

      <Section name="UxRank" note="places 0 to 4, icon true, then icon false">
        {[true, false].map(icon => (
          <View key={String(icon)} style={styles.wrap} testID={`gallery-rank-${icon}`}>
            {[0, 1, 2, 3, 4].map(index => (
              <UxRank key={index} index={index} icon={icon} />
            ))}
          </View>
        ))}
      </Section>

      <Section name="UxList" note="avatar, place figures, level labels, built-in and unknown icons">
        <UxList title="小明" subText="8000步" uri={defaultUri} index={0}>
          <Button label="偷金币" onPress={() => undefined} />
        </UxList>
        <UxList title="小红" subText="今日步数：12000步" uri={defaultUri} index={1} />
        <UxList title="暴走团" subText="56000步" subTextColor="#E18A00" uri={defaultUri} lv={1}>
          <Text style={styles.joined}>已加入</Text>
        </UxList>
        <UxList title="新队伍" subText="0步" subTextColor="#E18A00" uri={defaultUri} lv={0} />
        {Object.keys(UX_LIST_ICONS).map(name => (
          <UxList key={name} title={name} subText="iconName" iconName={name} uri={defaultUri}>
            <Text style={styles.joined}>去完成</Text>
          </UxList>
        ))}
        <UxList title="swimming" subText="unknown iconName: empty place" iconName="swimming" />
      </Section>

      <Section name="UxTeamRow" note="a team with room, the user's own team, a full team">
        <UxTeamRow
          row={{id: 1, name: '周末登山队', avatar: '', steps: 8800, members: 1}}
          subText="8800"
          ownTeamId={2}
          onJoin={() => undefined}
        />
        <UxTeamRow
          row={{id: 2, name: '夜跑联盟', avatar: defaultUri, steps: 26000, members: 2}}
          subText="26000"
          ownTeamId={2}
          onJoin={() => undefined}
        />
        <UxTeamRow
          row={{id: 3, name: '晨光健步团', avatar: '', steps: 51000, members: 4}}
          subText="51000"
          ownTeamId={2}
          onJoin={() => undefined}
        />
      </Section>

      <Section
        name="UxNativePage"
        note={`the host's page (here the simulator's substitute); last click: ${lastClick || '—'}`}
      >
        <View style={styles.nativePage}>
          <UxNativePage
            view="NXEditInviteController"
            onClick={e => setLastClick(String(e.nativeEvent.type))}
          />
        </View>
      </Section>

      <Section
        name="UxPersonRow"
        note={`a person, then one without avatar, nickname and steps; row buttons, invitation, empty texts and a failed load · taps ×${taps}`}
      >
        <UxPersonRow
          person={{nick_name: '快乐的小鹿', step: 8000, avatar: defaultUri}}
          index={1}
          action="求金币"
          onPress={tap}
        />
        <UxPersonRow person={{}} index={2} action="加好友" onPress={tap} />
        <View style={styles.wrap}>
          <UxRowButton title="同意" accessibilityLabel="同意" onPress={tap} />
        </View>
        <UxInviteButton title="邀请微信好友求金币" style={styles.invite} />
        <UxEmpty />
        <UxEmpty text="暂无消息" />
        <UxLoaded empty failed emptyText="暂无消息" />
      </Section>
    </ScrollView>
  );
}

/**
 * Declared after the components that use it, which works because they read it when they draw,
 * after the module has finished loading. Some sizes belong to what a sample shows: `narrow` is the
 * 200 its note mentions, `deferred` gives the pictures a 50 × 50 box that does not depend on their
 * loading, and `pullBox` and `nativePage` have set heights because what they hold is shown in a
 * window of its own inside the scrolling page.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#F5F6F5'},
  deferred: {width: 50, height: 50, alignItems: 'center', justifyContent: 'center'},
  content: {paddingTop: 12, paddingBottom: 40},
  sectionTitle: {marginTop: 20, marginHorizontal: 15},
  heading: {fontSize: 20, fontWeight: '600', color: '#323332', marginHorizontal: 15},
  section: {marginTop: 16, paddingVertical: 10, backgroundColor: '#FFFFFF'},
  name: {fontSize: 15, fontWeight: '600', color: '#0E9C4B', marginHorizontal: 15},
  note: {fontSize: 12, color: '#969997', marginHorizontal: 15, marginBottom: 8},
  wrap: {flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 10},
  userCard: {backgroundColor: '#FFF8E6'},
  center: {alignItems: 'center', paddingVertical: 12},
  dark: {backgroundColor: '#2B2D2C'},
  popupText: {color: '#FFFFFF', fontSize: 15},
  frame: {marginVertical: 4},
  rightText: {color: '#FFFFFF', fontSize: 14, textAlign: 'center'},
  inset: {marginHorizontal: 15},
  nativePage: {height: 220, marginHorizontal: 15},
  invite: {marginHorizontal: 25, marginVertical: 15},
  narrow: {width: 200, marginTop: 10, marginHorizontal: 15},
  button: {
    alignSelf: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#14C45F',
  },
  buttonText: {color: '#FFFFFF', fontSize: 13},
  joined: {color: '#969997', fontSize: 13},
  pullBox: {height: 150, marginHorizontal: 15, backgroundColor: '#F5F6F5'},
  pullRow: {paddingVertical: 10, paddingHorizontal: 12, fontSize: 14, color: '#323332'},
});
