import {device} from '../../../services/host/device';
import {headerBar} from '../../uxcomponent';

/** Sizes of the Earn-together screen that depend on the phone. */
export function socialLayout() {
  const tall = device.isTallIOS();
  const bar = headerBar();
  return {
    headerHeight: bar.height,
    /** The header's row sits at the bottom of its height. */
    statusBar: bar.statusBar,
    topHeight: tall ? 436 : 412,
  };
}
