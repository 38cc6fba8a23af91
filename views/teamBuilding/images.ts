/** The team building screen's pictures. */
export const images = {
  banner: require('./images/group.png'),
  friend: require('./images/friend.png'),
  guide: require('./images/icon-guide.png'),
  group: require('./images/icon-group.png'),
  receiveCoin: require('./images/receive-coin.png'),
  leader: require('./images/leader.png'),
  add: require('./images/icon-add.png'),
  button: require('./images/btn_receive.png'),
};
