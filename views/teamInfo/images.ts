/** The team info screen's pictures. */
export const images = {
  portrait: require('./images/head_pottrait_b.png'),
};
