/**
 * The UI kit registry: screens reach the shared pieces under these names only.
 *
 *   import {UxToast, UxShare} from '../../app/kit';
 *
 * Host wrappers (`UxToast`, `UxLogin`, `UxAdv`, `UxShare`) call the phone host; the views come from
 * `views/uxcomponent/`.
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
export {UxList, UX_LIST_ICONS, type UxListProps} from '../views/uxcomponent/UxList';
