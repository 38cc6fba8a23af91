/** Shows `text` in the system's alert dialog: react-native-web's Alert shows nothing. */
export const systemAlert = (text: string): void => window.alert(text);
