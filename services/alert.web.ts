import type {SystemAlert} from './alert.types';

/** react-native-web's Alert shows nothing: the browser's own dialog stands in. */
export const systemAlert = ((text: string) => {
  window.alert(text);
}) satisfies SystemAlert['systemAlert'];
