import {device} from '../../services/host/device';
import {headerBar} from '../uxcomponent';

/** Sizes of the sign-in page that depend on the phone. */
export function signingLayout() {
  const tall = device.isTallIOS();
  const bar = headerBar();
  return {
    headerHeight: bar.height,
    /** The header's row sits under the status bar. */
    rowTop: bar.statusBar,
    pictureHeight: tall ? 247 : 223,
  };
}
