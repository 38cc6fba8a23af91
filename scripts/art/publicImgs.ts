// Pictures shared by several screens: back arrows, the popup close icon, the green button face and
// the rules popup's title ribbon.
import {defs, linear, sparkle, type Picture} from './lib';

const DIR = 'views/publicImgs';

const arrow = (color: string) =>
  `<path d="M9.6 1.8 4.2 7l5.4 5.2" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;

/** Drawn for a dark veil: a white ring and cross on a faint disc. */
const close =
  `<circle cx="14" cy="14" r="12.6" fill="#FFFFFF" fill-opacity="0.12" stroke="#FFFFFF" stroke-width="1.6"/>` +
  `<path d="M9.8 9.8l8.4 8.4M18.2 9.8l-8.4 8.4" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`;

/** Stretched to any width at 40 high, so it keeps its detail in the vertical direction only.
 * Deep enough under its white text (12 to 28 from the top) for 4.5:1; the gloss stays above it. */
const invitation =
  defs(
    linear(
      'btn',
      [
        [0, '#0E8642'],
        [0.55, '#0D8240'],
        [1, '#0B7A3B'],
      ],
      {x1: 0, y1: 0, x2: 1, y2: 0},
    ),
    linear('gloss', [
      [0, '#FFFFFF', 0.3],
      [1, '#FFFFFF', 0],
    ]),
    linear('edge', [
      [0, '#000000', 0],
      [1, '#000000', 0.12],
    ]),
  ) +
  `<rect width="345" height="40" rx="20" fill="url(#btn)"/>` +
  `<rect width="345" height="40" rx="20" fill="url(#edge)"/>` +
  `<rect x="8" y="2" width="329" height="11" rx="5.5" fill="url(#gloss)"/>`;

/** A ribbon whose band carries the white title (5 to 30 from the top) and whose tails hang below;
 * the band is deep enough for the white title at 4.5:1. */
const ribbon =
  defs(
    linear('band', [
      [0, '#0E8642'],
      [1, '#0B7A3B'],
    ]),
    linear('gloss', [
      [0, '#FFFFFF', 0.3],
      [1, '#FFFFFF', 0],
    ]),
  ) +
  `<path d="M0 14h20v28H0l7-14z" fill="#086B33"/>` +
  `<path d="M147 14h-20v28h20l-7-14z" fill="#086B33"/>` +
  `<path d="M12 34h8v8z" fill="#054F25"/><path d="M135 34h-8v8z" fill="#054F25"/>` +
  `<rect x="10" y="2" width="127" height="32" rx="9" fill="url(#band)"/>` +
  `<rect x="16" y="3" width="115" height="4" rx="2" fill="url(#gloss)"/>` +
  `<rect x="10" y="2" width="127" height="32" rx="9" fill="none" stroke="#FFFFFF" stroke-width="1" opacity="0.5"/>` +
  sparkle(20, 11, 3.5, '#FFF6B0') +
  sparkle(128, 26, 3, '#FFF6B0');

export const pictures: Picture[] = [
  {file: `${DIR}/back-white`, width: 14, height: 14, body: arrow('#FFFFFF')},
  {file: `${DIR}/back-black`, width: 14, height: 14, body: arrow('#323332')},
  {file: `${DIR}/close`, width: 28, height: 28, body: close},
  {file: `${DIR}/invitationBtn`, width: 345, height: 40, body: invitation},
  {file: `${DIR}/activity`, width: 147, height: 44, body: ribbon},
];
