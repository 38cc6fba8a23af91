// The daily sign-in's pictures: the banner at the top of the page and the two faces of a day's coin.
// The screen prints the figures and texts over them.
import {coin, defs, linear, radial, sparkle, type Picture} from './lib';

const DIR = 'views/signing/images';

/**
 * Full width, 247 high; the shorter layout shows it at 223, cut evenly at top and bottom. What
 * matters sits in the band between the header (64 or 88 high) and the card, which covers the lowest
 * 71.5 units; the top stays dark enough for the white header.
 */
function banner(): string {
  const cx = 188;
  const top = 86;
  const page =
    `<rect x="${cx - 40}" y="${top}" width="80" height="66" rx="10" fill="#FFFFFF"/>` +
    `<rect x="${cx - 40}" y="${top}" width="80" height="21" rx="10" fill="#FF6B5A"/>` +
    `<rect x="${cx - 40}" y="${top + 11}" width="80" height="10" fill="#FF6B5A"/>` +
    `<rect x="${cx - 22}" y="${top - 6}" width="6" height="15" rx="3" fill="#E0E6E3"/>` +
    `<rect x="${cx + 16}" y="${top - 6}" width="6" height="15" rx="3" fill="#E0E6E3"/>`;
  const dots = [0, 1, 2, 3]
    .flatMap(col =>
      [0, 1].map(
        row =>
          `<rect x="${cx - 31 + col * 16}" y="${top + 29 + row * 14}" width="10" height="8" rx="2" fill="#DDF3E6"/>`,
      ),
    )
    .join('');
  return (
    defs(
      // Deep under the header (its first 88 units) for its white texts at 4.5:1.
      linear('sky', [
        [0, '#086B33'],
        [0.3, '#0A7A3A'],
        [0.5, '#22C96B'],
        [1, '#7FE3AC'],
      ]),
      radial('glow', cx, 130, 110, [
        [0, '#FFFFFF', 0.3],
        [1, '#FFFFFF', 0],
      ]),
    ) +
    `<rect width="375" height="247" fill="url(#sky)"/>` +
    `<rect width="375" height="247" fill="url(#glow)"/>` +
    `<circle cx="28" cy="40" r="70" fill="#FFFFFF" opacity="0.07"/>` +
    `<circle cx="356" cy="160" r="90" fill="#FFFFFF" opacity="0.08"/>` +
    page +
    dots +
    `<path d="M${cx + 4} ${top + 46}l8 8 17-18" fill="none" stroke="#14C45F" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    coin(104, 136, 16, {id: 'a', footprints: true}) +
    coin(282, 112, 12, {id: 'b'}) +
    coin(262, 156, 8, {id: 'c'}) +
    coin(70, 102, 7, {id: 'd'}) +
    sparkle(128, 92, 5.5) +
    sparkle(248, 86, 5, '#FFFFFF', 0.9) +
    sparkle(316, 140, 4, '#FFFFFF', 0.85) +
    sparkle(46, 150, 4, '#FFFFFF', 0.8) +
    `<path d="M0 196c70-14 130-6 190 4s125 10 185-8v55H0z" fill="#FFFFFF" opacity="0.18"/>`
  );
}

const R = 21.5;

export const pictures: Picture[] = [
  {file: `${DIR}/Sign`, width: 375, height: 247, body: banner()},
  {
    file: `${DIR}/glodCoin`,
    width: 44,
    height: 44,
    // A darker centre, for the white figure.
    body: coin(22, 22, R, {id: 'g', face: ['#F29A00', '#FFB524']}),
  },
  {
    file: `${DIR}/silverCoin`,
    width: 44,
    height: 44,
    // A light face, for the grey figure of a day that is over.
    body: coin(22, 22, R, {
      id: 's',
      face: ['#F7F8F8', '#E7EAE9'],
      rim: ['#FFFFFF', '#DDE1E0', '#AEB3B2'],
      edge: '#9EA3A2',
    }),
  },
];
