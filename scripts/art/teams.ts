// The team screens' pictures: the banner with its three steps, the strip's leader badge and empty
// place, the action button's face, and the leader's portrait frame. The screens draw every text.
import {BRAND, BRAND_DARK, BRAND_LIGHT, coin, defs, linear, sparkle, type Picture} from './lib';

const BUILDING = 'views/teamBuilding/images';
const INFO = 'views/teamInfo/images';

/** Full width; 255 high so that it covers both the 201 and the 255 layouts (cut at the bottom). */
const banner =
  defs(
    // Deep enough for the white header and the steps' white captions at 4.5:1.
    linear('sky', [
      [0, '#086B33'],
      [1, '#0B7A3B'],
    ]),
  ) +
  `<rect width="375" height="255" fill="url(#sky)"/>` +
  `<circle cx="330" cy="36" r="70" fill="#FFFFFF" opacity="0.12"/>` +
  `<circle cx="40" cy="200" r="90" fill="#FFFFFF" opacity="0.05"/>` +
  `<path d="M0 200c70-30 140-28 200-6s120 24 175 0v61H0z" fill="#FFFFFF" opacity="0.08"/>` +
  // Sparkles kept off the header's and the captions' rows.
  sparkle(70, 70, 5, '#FFFFFF', 0.8) +
  sparkle(345, 118, 4, '#FFFFFF', 0.7) +
  sparkle(250, 76, 3, '#FFFFFF', 0.7);

const disc = (inner: string) =>
  `<circle cx="22" cy="22" r="21" fill="#FFFFFF"/>` +
  `<circle cx="22" cy="22" r="18" fill="${BRAND_LIGHT}" opacity="0.25"/>` +
  inner;

const person = (x: number, y: number, k: number, color: string) =>
  `<g transform="translate(${x} ${y}) scale(${k})" fill="${color}">` +
  `<circle cx="0" cy="-6" r="5"/><path d="M-9 8a9 8 0 0 1 18 0z"/></g>`;

const friend = disc(
  person(22, 23, 1, BRAND_DARK) +
    `<path d="M31 13h6M34 10v6" stroke="${BRAND_DARK}" stroke-width="2" stroke-linecap="round"/>`,
);

const group = disc(
  person(15, 25, 0.75, BRAND) + person(29, 25, 0.75, BRAND) + person(22, 23, 1, BRAND_DARK),
);

const receiveCoin = disc(coin(22, 22, 13, {id: 'rc', shine: true}));

const guide =
  `<g fill="#FFFFFF"><circle cx="3" cy="3" r="2" opacity="0.6"/><circle cx="10" cy="3" r="2" opacity="0.8"/>` +
  `<path d="M16 0l10 3-10 3z"/></g>`;

/** Laid over the lower edge of the leader's picture: a crown on an orange ribbon. */
const leader =
  defs(
    linear('rib', [
      [0, '#FFC23D'],
      [1, '#F08A00'],
    ]),
  ) +
  `<rect x="1" y="1" width="40" height="14" rx="7" fill="url(#rib)" stroke="#FFFFFF" stroke-width="1.2"/>` +
  `<path d="M14 11.5l-1.5-6 4 3 4.5-5 4.5 5 4-3-1.5 6z" fill="#FFFFFF"/>`;

const add =
  `<circle cx="27.5" cy="27.5" r="26" fill="#F5F6F7" stroke="#C9CECB" stroke-width="1.5" stroke-dasharray="4 3"/>` +
  `<path d="M27.5 17v21M17 27.5h21" stroke="#969997" stroke-width="2.5" stroke-linecap="round"/>`;

const button =
  defs(
    linear(
      'btn',
      [
        [0, '#FFB43D'],
        [1, '#FF7A1A'],
      ],
      {x1: 0, y1: 0, x2: 1, y2: 0},
    ),
    linear('gloss', [
      [0, '#FFFFFF', 0.35],
      [1, '#FFFFFF', 0],
    ]),
  ) +
  `<rect width="230" height="40" rx="20" fill="url(#btn)"/>` +
  `<rect x="6" y="2" width="218" height="17" rx="8.5" fill="url(#gloss)"/>`;

/** A ring with a laurel at its foot; the 50 by 50 picture sits 7 from its left, 3 above its bottom. */
const portrait =
  defs(
    linear('ring', [
      [0, '#FFD36B'],
      [1, '#F29A00'],
    ]),
  ) +
  `<circle cx="32" cy="36" r="27.5" fill="none" stroke="url(#ring)" stroke-width="3"/>` +
  `<path d="M24 4l3 6 5-7 5 7 3-6 1 9H23z" fill="#FFC23D" stroke="#E58F00" stroke-width="0.8"/>`;

export const pictures: Picture[] = [
  {file: `${BUILDING}/group`, width: 375, height: 255, body: banner},
  {file: `${BUILDING}/friend`, width: 44, height: 44, body: friend},
  {file: `${BUILDING}/icon-group`, width: 44, height: 44, body: group},
  {file: `${BUILDING}/receive-coin`, width: 44, height: 44, body: receiveCoin},
  {file: `${BUILDING}/icon-guide`, width: 26, height: 6, body: guide},
  {file: `${BUILDING}/leader`, width: 42, height: 16, body: leader},
  {file: `${BUILDING}/icon-add`, width: 55, height: 55, body: add},
  {file: `${BUILDING}/btn_receive`, width: 230, height: 40, body: button},
  {file: `${INFO}/head_pottrait_b`, width: 64, height: 64, body: portrait},
];
