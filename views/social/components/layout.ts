import {device} from '../../../services/host/device';

/** Sizes of the Earn-together screen that depend on the phone. */
export function socialLayout() {
  const tall = device.isTallIOS();
  const headerHeight = tall ? 88 : 64;
  return {
    headerHeight,
    /** The header's row sits at the bottom of its height. */
    statusBar: headerHeight - 44,
    topHeight: tall ? 436 : 412,
  };
}
