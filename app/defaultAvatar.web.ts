import uri from './images/defaultAvatar@2x.png';

/** The picture shown wherever a user has no avatar of their own. */
export const defaultUri: string = uri;
