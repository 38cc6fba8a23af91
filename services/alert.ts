import {Alert} from 'react-native';
import type {SystemAlert} from './alert.types';

/** Shows `text` in the system's alert dialog. */
export const systemAlert = ((text: string) => {
  Alert.alert(text);
}) satisfies SystemAlert['systemAlert'];
