import {device} from '../../services/host/device';

/** Sizes of the sign-in page that depend on the phone. */
export function signingLayout() {
  const tall = device.isTallIOS();
  return {
    headerHeight: tall ? 88 : 64,
    /** The header's row sits under the status bar. */
    rowTop: tall ? 44 : 20,
    pictureHeight: tall ? 247 : 223,
  };
}
