/**
 * The UI kit registry: screens reach the shared pieces under these names only, never by their files.
 *
 *   import {UxHeader, UxList, UxShare, UxLargeBtnGreen} from '../../app/kit';
 *
 *   <UxHeader title="偷金币" navigation={navigation} />
 *   <UxList title={p.nick_name} subText={`${p.step}步`} uri={p.avatar} index={i + 1}>
 *     <StealButton ... />            // the right slot: the row's own control
 *   </UxList>
 *   <TouchableOpacity activeOpacity={0.7} accessibilityRole="button"
 *     accessibilityLabel="邀请微信好友偷金币" onPress={() => UxShare()}>
 *     <UxLargeBtnGreen title="邀请微信好友偷金币" />
 *   </TouchableOpacity>
 *
 * The views draw only what they are given and take no touches of their own, except `UxHeader`'s
 * back button and `UxRulerModal`'s close icon: the screen wraps `GoldCoin` and `UxLargeBtnGreen` in
 * its own touchable, owns `UxRulerModal`'s `visibleVal` and passes a `press` that sets it false.
 * The animated widgets (`GoldCoin`, `UxGetCoin`) start when first shown and stop when removed.
 * Host wrappers (`UxToast`, `UxLogin`, `UxAdv`, `UxShare`) call the phone host. Every piece is shown
 * in the web build's gallery, `/?gallery=1`.
 */
export {IconWithBadge} from './IconWithBadge';
export {UxAdv, UxLogin, UxShare, UxToast} from '../services/host';
export {GoldCoin, type GoldCoinProps} from '../views/uxcomponent/GoldCoin';
export {UxGetCoin} from '../views/uxcomponent/UxGetCoin';
export {UxHeader, type UxHeaderProps} from '../views/uxcomponent/UxHeader';
export {UxLargeBtnGreen, type UxLargeBtnGreenProps} from '../views/uxcomponent/UxLargeBtnGreen';
export {
  UxRulerModal,
  type UxRulerModalProps,
  type UxRulerRow,
} from '../views/uxcomponent/UxRulerModal';
export {UxNetTest} from '../views/uxcomponent/UxNetTest';
export {UxRank, type UxRankProps} from '../views/uxcomponent/UxRank';
export {UxList, UX_LIST_ICONS, UX_LIST_LEVEL, type UxListProps} from '../views/uxcomponent/UxList';
export {UxTeamRow, type UxTeamRowProps} from '../views/uxcomponent/UxTeamRow';
export {UxPopup} from '../views/uxcomponent/UxPopup';
export {UxAvatar} from '../views/uxcomponent/UxAvatar';
export {ScreenFocus, useScreenFocus} from '../views/uxcomponent/screenFocus';
export {useNativeDriver} from '../views/uxcomponent/nativeDriver';
export {colors, PRESSED_OPACITY} from '../views/uxcomponent/theme';
export {Measured} from '../views/uxcomponent/Measured';
export {fitFontSize} from '../views/uxcomponent/fitText';
export {UxRefreshScroll, type UxRefreshScrollProps} from '../views/uxcomponent/UxRefreshScroll';
export {
  UxNativePage,
  useNativePageModel,
  type UxNativePageProps,
} from '../views/uxcomponent/UxNativePage';
export {UxRowButton, type UxRowButtonProps} from '../views/uxcomponent/UxRowButton';
export {UxInviteButton} from '../views/uxcomponent/UxInviteButton';
export {UxPersonRow, type UxPersonRowProps} from '../views/uxcomponent/UxPersonRow';
export {UxEmpty} from '../views/uxcomponent/UxEmpty';
