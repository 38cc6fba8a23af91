import React, {memo, type ProfilerOnRenderCallback} from 'react';
import {useRoute, type RouteProp} from '@react-navigation/native';
import {Image, StyleSheet, Text, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {useStore} from 'zustand';
import {colors, Measured, UxHeader, UxSectionTitle} from '../uxcomponent';
import type {RouteParams} from '../../services/navigation/routes';
import {countdown} from '../../services/countdown';
import {device} from '../../services/host/device';
import {useScreenModel} from '../../services/useScreenModel';
import {Bubbles} from './components/Bubbles';
import {Moments} from './components/Moments';
import {images} from './images';
import {createPersonModel, type PersonModel} from './personModel';

/** A friend's page, opened with the friend's invitation code as `id`. */
export function PersonScreen() {
  const {params} = useRoute<RouteProp<RouteParams, 'Person'>>();
  const model = useScreenModel(
    services => createPersonModel({...services, countdown, id: params.id}),
    {focus: s => s.onFocus(), blur: s => s.onBlur()},
  );
  return <MemoPersonView model={model} />;
}

/**
 * What the page draws from its model: the top with the friend's figures and bubbles stays in place,
 * only the moments scroll. A count-down tick redraws the bubbles alone.
 */
export function PersonView({
  model,
  onRender,
}: {
  model: PersonModel;
  onRender?: ProfilerOnRenderCallback;
}) {
  const height = device.isTallIOS() ? 352 : 328;
  return (
    <View style={styles.page} testID="screen-Person">
      <View style={{height}}>
        <Image source={images.homePage} style={[styles.picture, {height}]} resizeMode="stretch" />
        {/* First in the reading and Tab order, lifted over the account and the bubbles,
          inside the safe area (below the status bar and a notch). */}
        <SafeAreaView style={styles.header} edges={['top', 'left', 'right']}>
          <UxHeader title="Briskowood" theme="white" navigation={model.getState()} />
        </SafeAreaView>
        <Measured id="account" onRender={onRender}>
          <Account model={model} />
        </Measured>
        <Measured id="bubbles" onRender={onRender}>
          <Bubbles model={model} />
        </Measured>
      </View>
      <UxSectionTitle title="最新动态" style={styles.sectionTitle} />
      <Measured id="moments" onRender={onRender}>
        <Moments model={model} />
      </Measured>
    </View>
  );
}

const MemoPersonView = memo(PersonView);

function Account({model}: {model: PersonModel}) {
  const amount = useStore(model, s => s.account.amount ?? 0);
  const step = useStore(model, s => s.account.step ?? 0);
  return (
    <View style={styles.account} pointerEvents="none">
      <Text style={styles.caption}>TA运动币</Text>
      <Text style={styles.amount} testID="person-amount" numberOfLines={1} adjustsFontSizeToFit>
        {String(amount)}
      </Text>
      <Text style={styles.caption}>{`可兑换步数 ${step}步`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: colors.white},
  picture: {position: 'absolute', top: 0, left: 0, width: '100%'},
  header: {position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1},
  account: {position: 'absolute', top: 128, left: 0, right: 0, alignItems: 'center'},
  caption: {fontSize: 13, lineHeight: 18, color: colors.white},
  amount: {
    maxWidth: 180,
    fontSize: 36,
    lineHeight: 48,
    fontWeight: '700',
    color: colors.white,
  },
  sectionTitle: {marginTop: 16, marginBottom: 8, marginHorizontal: 15},
});
