/** The app's colours: every screen and kit piece takes them from here. */
export const colors = {
  brand: '#14C45F',
  guide: '#2ECA71',
  ink: '#323332',
  grey: '#969997',
  /** Figures beside grey text, a step darker. */
  greyDark: '#5F6260',
  orange: '#E18A00',
  badge: '#FC542C',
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

/** Touchable areas dim to this opacity while pressed. */
export const PRESSED_OPACITY = 0.7;
