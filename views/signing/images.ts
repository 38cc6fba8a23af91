/** The sign-in page's own pictures. */
export const images = {
  sign: require('./images/Sign.png'),
  goldCoin: require('./images/glodCoin.png'),
  silverCoin: require('./images/silverCoin.png'),
  backWhite: require('../publicImgs/back-white.png'),
  backBlack: require('../publicImgs/back-black.png'),
};
