import uri from './images/defaultAvatar@2x.png';
import type {DefaultAvatar} from './defaultAvatar.types';

/** The picture shown wherever a user has no avatar of their own. */
export const defaultUri = uri satisfies DefaultAvatar['defaultUri'];
