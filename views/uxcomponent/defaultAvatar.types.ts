/** What both platforms' defaultAvatar files give. */
export interface DefaultAvatar {
  /** The picture shown wherever a user has no avatar of their own. */
  defaultUri: string;
}
