// Medals for the first three places of a ranking.
import {defs, linear, type Picture} from './lib';

/**
 * Draws one 29 by 35 medal for each entry of METALS, with the same shapes throughout and only the
 * colours, file name and digit changing. The position in the table is the place: it picks the
 * digit at the same index.
 */
const DIR = 'views/uxcomponent/UxRank';

/**
 * Open strokes, not glyphs, so no font is needed; placed by hand around the disc's centre at 14.5,
 * 22.6.
 */
const DIGITS = [
  'M12.9 19.5 15.1 17.8v9.7',
  'M11.8 20.1c.2-1.7 1.4-2.5 2.8-2.5 1.6 0 2.8 1 2.8 2.5 0 2.2-5.2 4.3-5.6 7.3h5.8',
  'M11.8 18.4c.6-.6 1.6-.9 2.7-.9 1.6 0 2.8.9 2.8 2.3s-1.2 2.3-2.9 2.3c1.9 0 3.2 1 3.2 2.6 0 1.7-1.4 2.7-3.2 2.7-1.2 0-2.2-.4-2.9-1.1',
];

/**
 * The rim and face pairs are gradient ends, while strap holds two flat colours, left band then
 * right.
 */
interface Metal {
  name: string;
  rim: readonly [string, string];
  face: readonly [string, string];
  ink: string;
  strap: readonly [string, string];
}

const METALS: Metal[] = [
  {
    name: 'first',
    rim: ['#FFEB8A', '#F29A00'],
    face: ['#FFD447', '#FFB300'],
    ink: '#B86A00',
    strap: ['#FF6B6B', '#D93A3A'],
  },
  {
    name: 'second',
    rim: ['#FFFFFF', '#A9B3C0'],
    face: ['#E9EDF2', '#C5CDD8'],
    ink: '#6B7685',
    strap: ['#5CA4FF', '#2F6FDB'],
  },
  {
    name: 'third',
    rim: ['#FFD8AE', '#C0692C'],
    face: ['#F4B27A', '#DA8746'],
    ink: '#8A4316',
    strap: ['#3FE08A', '#119E50'],
  },
];

/**
 * Straps go first: they reach down to 13.5 and the disc, whose top is at 10.4, covers their ends.
 */
function medal(m: Metal, digit: string): string {
  return (
    defs(
      linear('rim', [
        [0, m.rim[0]],
        [1, m.rim[1]],
      ]),
      linear('face', [
        [0, m.face[0]],
        [1, m.face[1]],
      ]),
    ) +
    `<path d="M4.5 0h7.2l4 13.5H8.5z" fill="${m.strap[0]}"/>` +
    `<path d="M24.5 0h-7.2l-4 13.5h7.2z" fill="${m.strap[1]}"/>` +
    `<circle cx="14.5" cy="22.6" r="12.2" fill="url(#rim)"/>` +
    `<circle cx="14.5" cy="22.6" r="9.4" fill="url(#face)"/>` +
    `<circle cx="14.5" cy="22.6" r="9.4" fill="none" stroke="#FFFFFF" stroke-width="0.7" opacity="0.7"/>` +
    `<path d="${digit}" fill="none" stroke="${m.ink}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<ellipse cx="9.6" cy="16.8" rx="3.2" ry="1.3" transform="rotate(-40 9.6 16.8)" fill="#FFFFFF" opacity="0.7"/>`
  );
}

/**
 * A further metal needs its own entry in DIGITS.
 */
export const pictures: Picture[] = METALS.map((m, i) => ({
  file: `${DIR}/${m.name}`,
  width: 29,
  height: 35,
  body: medal(m, DIGITS[i]!),
}));
