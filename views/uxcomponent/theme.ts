import {useSyncExternalStore} from 'react';
import type {TextStyle} from 'react-native';
import {highContrast} from '../../services/highContrast';

/** The app's colours: every screen and kit piece takes them from here. */
export const colors = {
  brand: '#14C45F',
  guide: '#2ECA71',
  ink: '#323332',
  /** The game's own grey: tab labels and list rows' second lines (see `useLook`). */
  grey: '#969997',
  /** Every other grey text: the game's grey darkened until it reads on the light boxes and pictures. */
  greyText: '#656766',
  /** Grey captions on Home's top picture, over its green hills. */
  greyOnPicture: '#535554',
  /** Figures beside grey text, a step darker. */
  greyDark: '#5F6260',
  /** Green under white text and green text: the brand green darkened to read at 4.5:1. */
  brandDeep: '#0E8742',
  orange: '#E18A00',
  /** Orange under white text and orange text, darkened likewise. */
  orangeDeep: '#935900',
  badge: '#FC542C',
  /** The red envelopes' title on their red frame. */
  cream: '#FFF1C2',
  yellow: '#FFDB00',
  /** Figures on a silver coin: a day that is over. */
  silver: '#AAACAB',
  page: '#F3F6F4',
  /** The background of placeholder and plain pages. */
  plain: '#F5F7F6',
  box: '#F5F6F7',
  /** Thin dividers between list rows of teams. */
  divider: '#E1E6E3',
  white: '#FFFFFF',
  veil: 'rgba(0, 0, 0, 0.7)',
  /** Translucent black under white labels laid over pictures. */
  shade: 'rgba(0, 0, 0, 0.4)',
  /** Thin rules and timelines. */
  line: '#E3E6E4',
} as const;

/** Dark text on a gold or yellow face (the turntable's button). */
export const ON_GOLD = '#6E2900';

/**
 * Under white text on a bright picture (a gold coin, an orange or pink label): a tight dark halo, so
 * the letters keep an edge where the picture is nearly as light as they are.
 */
export const PICTURE_TEXT_SHADOW = {
  textShadowColor: 'rgba(110, 40, 0, 0.75)',
  textShadowOffset: {width: 0, height: 0},
  textShadowRadius: 2,
} as const;

/** The colours that make the game's look, which the high-contrast look darkens. */
export interface Look {
  /** Tab labels (and icons' tint). */
  tabActive: string;
  tabInactive: string;
  /** A list row's second line. */
  listSub: string;
  /** A team's steps in the lists of teams. */
  teamSteps: string;
  /** Home's 赚钱攻略. */
  guide: string;
  /** The sign-in page's counts. */
  figure: string;
  /** The figure of an invitation button ("200"). */
  inviteFigure: string;
  /** Laid over an invitation button's face, under its text. */
  inviteShade: string;
  /** The figure on a silver coin. */
  silverNum: string;
  /** Under white text on a bright picture: a halo, or in the high-contrast look a dark plate. */
  pictureText: TextStyle;
}

/** Black at this opacity under white text reads at 4.5:1 over any picture, white included. */
const PLATE = 'rgba(0, 0, 0, 0.55)';

export const LOOKS: {readonly standard: Look; readonly more: Look} = {
  standard: {
    tabActive: colors.brand,
    tabInactive: colors.grey,
    listSub: colors.grey,
    teamSteps: colors.orange,
    guide: colors.guide,
    figure: colors.yellow,
    inviteFigure: colors.yellow,
    inviteShade: 'transparent',
    silverNum: colors.silver,
    pictureText: PICTURE_TEXT_SHADOW,
  },
  more: {
    tabActive: colors.brandDeep,
    tabInactive: colors.greyText,
    listSub: colors.greyText,
    teamSteps: colors.orangeDeep,
    guide: '#1A7441',
    figure: '#877400',
    inviteFigure: colors.yellow,
    inviteShade: 'rgba(0, 0, 0, 0.3)',
    silverNum: colors.greyDark,
    pictureText: {backgroundColor: PLATE, borderRadius: 4, paddingHorizontal: 2},
  },
};

/**
 * The look to draw: the high-contrast one while the player has asked the system for more contrast.
 * Every screen reads it here, so one listener follows the setting while the app runs.
 */
export function useLook(): Look {
  const more = useSyncExternalStore(highContrast.subscribe, highContrast.current);
  return more ? LOOKS.more : LOOKS.standard;
}

/** Touchable areas dim to this opacity while pressed. */
export const PRESSED_OPACITY = 0.7;
