import type {DefaultAvatar} from './defaultAvatar.types';

/** The picture shown wherever a user has no avatar of their own, at the window's density. */
export const defaultUri = (require('./defaultAvatar/defaultAvatar.png') as {uri: string})
  .uri satisfies DefaultAvatar['defaultUri'];
