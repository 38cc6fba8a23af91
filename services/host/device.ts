import {Dimensions} from 'react-native';
import {host} from './index';

/** Layout rules that depend on the phone, in one place; they follow the host's flavour. */
export const device = {
  /** Android screens keep 20 units above their top bar for the status bar. */
  statusBarSpace: (): number => (host.flavour === 'android' ? 20 : 0),
  /** A tall iOS window (812 or more high); Android always takes the shorter layout. */
  isTallIOS: (): boolean => host.flavour === 'ios' && Dimensions.get('window').height >= 812,
  /** An iOS window taller than 812: the few layouts that move only past the 812 of the frame. */
  isTallerIOS: (): boolean => host.flavour === 'ios' && Dimensions.get('window').height > 812,
};
