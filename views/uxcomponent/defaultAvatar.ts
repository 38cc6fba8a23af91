import {Image} from 'react-native';
import type {DefaultAvatar} from './defaultAvatar.types';

/** The picture shown wherever a user has no avatar of their own. */
export const defaultUri = Image.resolveAssetSource(require('./defaultAvatar/defaultAvatar.png'))
  .uri satisfies DefaultAvatar['defaultUri'];
