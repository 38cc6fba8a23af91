import {Image} from 'react-native';

/** The picture shown wherever a user has no avatar of their own. */
export const defaultUri: string = Image.resolveAssetSource(
  require('./images/defaultAvatar.png'),
).uri;
