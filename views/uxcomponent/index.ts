/**
 * The UI kit registry: screens reach the shared pieces under these names only, never by their files.
 *
 *   import {UxHeader, UxList, UxShare, UxLargeBtnGreen} from '../uxcomponent';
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
export {IconWithBadge, type TabIconName} from './IconWithBadge';
export {UxAdv, UxLogin, UxShare, UxToast} from '../../services/host';
export {GoldCoin, type GoldCoinProps} from './GoldCoin';
export {UxGetCoin} from './UxGetCoin';
export {UxHeader, type UxHeaderProps} from './UxHeader';
export {UxFaceShade, UxLargeBtnGreen, type UxLargeBtnGreenProps} from './UxLargeBtnGreen';
export {UxRulerModal, type UxRulerModalProps, type UxRulerRow} from './UxRulerModal';
export {UxNetTest} from './UxNetTest';
export {UxRank, type UxRankProps} from './UxRank';
export {UxList, UX_LIST_ICONS, UX_LIST_LEVEL, type UxListProps} from './UxList';
export {UxTeamRow, type UxTeamRowProps} from './UxTeamRow';
export {UxPopup} from './UxPopup';
export {UxAvatar} from './UxAvatar';
export {UxDeferred, UxImage, UxImageBackground} from './UxDeferred';
export {headerBar} from './headerBar';
export {defaultUri} from './defaultAvatar';
export {ScreenFocus, useScreenFocus} from './screenFocus';
export {useFadeLayer} from './fadeLayer';
export {useNativeDriver} from '../../services/nativeDriver';
export {colors, LOOKS, ON_GOLD, PRESSED_OPACITY, useLook, type Look} from './theme';
export {Measured} from './Measured';
export {fitFontSize, textEm} from './fitText';
export {UxRefreshScroll, type UxRefreshScrollProps} from './UxRefreshScroll';
export {UxStoreScroll} from './UxStoreScroll';
export {UxNativePage, useNativePageModel, type UxNativePageProps} from './UxNativePage';
export {UxRowButton, type UxRowButtonProps} from './UxRowButton';
export {UxInviteButton} from './UxInviteButton';
export {UxPersonRow, type UxPersonRowProps} from './UxPersonRow';
export {UxEmpty} from './UxEmpty';
export {
  UxSectionTitle,
  type UxSectionTitleProps,
  type UxSectionTitleSpacing,
} from './UxSectionTitle';
export {UxLoaded, LOAD_FAILED_TEXT, type UxLoadedProps} from './UxLoaded';
export {a11yName, type NamePart} from './a11yName';
export {useSpokenPopup} from './spokenPopup';
