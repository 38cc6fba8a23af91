import {Platform} from 'react-native';

/**
 * Kit animations move only transforms, so phones run them on the native driver; react-native-web has
 * no native driver and warns when asked for one.
 */
export const useNativeDriver = Platform.OS !== 'web';
