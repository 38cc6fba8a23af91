import type {ImageSourcePropType} from 'react-native';
import type {SportKey} from './parts/sportsModel';

/** The Earn-together screen's pictures. */
export const images = {
  moneyTogether: require('./images/money_together.png'),
  boy: require('./images/boy.png'),
  exchange: require('./images/exchange.png'),
  paopao: require('./images/paopao.png'),
  collectionStep: require('./images/collection_step.png'),
  gifFrame: require('./images/gif_frame.png'),
  groupBorder: require('./images/group_boder.png'),
  invitation: require('./images/invitation_img.png'),
  btnReceive: require('./images/btn_receive.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The running sport's animation by its key: a strip of `SPRITE_FRAMES` frames side by side. */
export const sportAnimations = {
  football: require('./images/football.png'),
  basketball: require('./images/basketball.png'),
  shuttlecock: require('./images/shuttlecock.png'),
  tabletennis: require('./images/tabletennis.png'),
  bodybuilding: require('./images/bodybuilding.png'),
} satisfies Record<SportKey, ImageSourcePropType>;

export const SPRITE_FRAMES = 4;
/** One frame of a strip, in layout units. */
export const SPRITE_SIZE = 90;
