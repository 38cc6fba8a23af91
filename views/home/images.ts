/*
 * Bundles the Home screen's pictures into one typed record, so that views name a picture by key
 * instead of by path. Each `require` takes a literal path, which lets the React Native bundler
 * find the asset at build time.
 */
import type {ImageSourcePropType} from 'react-native';

/**
 * Returns its argument unchanged; it exists for the types. `K` is inferred from the keys, so a
 * misspelt picture name fails to compile.
 */
const pictures = <K extends string>(m: Record<K, ImageSourcePropType>) => m;

/** The Home screen's pictures, in one place so that a missing one fails at once. */
export const images = pictures({
  backgroundTop: require('./images/backgroundTop.png'),
  topCircle: require('./images/topCircle.png'),
  loginBtn: require('./images/loginBtn.png'),
  pop: require('./images/pop.png'),
  rectangle: require('./images/rectangle.png'),
  data: require('./images/data.png'),
  addFriends: require('./images/addFriends.png'),
  compare: require('./images/compare.png'),
  seek: require('./images/seek.png'),
  steal: require('./images/steal.png'),
  news: require('./images/news.png'),
  coinTag: require('./images/coinTag.png'),
  notice: require('./images/notice.png'),
  redPacket: require('./images/redPacket.png'),
  help: require('./images/help.png'),
  receiveCoin: require('./images/receive_coin.png'),
  setup: require('./images/setup.png'),
  redbagPopup: require('./images/redbag_popup.png'),
  redbag: require('./images/redbag.png'),
  btnWatchVideo: require('./images/btn_watch_video.png'),
  invitationBtn: require('../publicImgs/invitationBtn.png'),
});
