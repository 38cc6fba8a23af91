import {Alert} from 'react-native';

/** Shows `text` in the system's alert dialog. */
export const systemAlert = (text: string): void => Alert.alert(text);
