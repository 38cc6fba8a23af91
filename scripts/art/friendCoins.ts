// The banners of the steal and beg screens, 345 by 100 (the screen rounds their corners). The
// screens write no text over them, and none is drawn here.
import {BRAND, BRAND_DARK, coin, defs, linear, n, sparkle, type Picture} from './lib';

const W = 345;
const H = 100;

/** Soft round shapes in the background, for depth. */
function bubbles(color: string): string {
  return (
    `<circle cx="300" cy="-10" r="70" fill="${color}" opacity="0.18"/>` +
    `<circle cx="40" cy="112" r="56" fill="${color}" opacity="0.14"/>` +
    `<circle cx="190" cy="20" r="26" fill="${color}" opacity="0.12"/>`
  );
}

/** A shoe print trail across the banner: the walking that earns the coins. */
function trail(color: string): string {
  const print = (x: number, y: number, tilt: number) =>
    `<ellipse cx="${n(x)}" cy="${n(y)}" rx="4.2" ry="7" fill="${color}" opacity="0.35" ` +
    `transform="rotate(${tilt} ${n(x)} ${n(y)})"/>`;
  let out = '';
  for (let i = 0; i < 6; i++) out += print(24 + i * 26, 78 - i * 7 + (i % 2) * 8, 60 - i * 4);
  return out;
}

/** Steal: coins spilling from a friend's coin bubble into a net of green. */
function steal(): string {
  const bubble =
    `<circle cx="262" cy="50" r="34" fill="#FFFFFF" opacity="0.3"/>` +
    `<circle cx="262" cy="50" r="34" fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.8"/>` +
    coin(262, 50, 22, {id: 'sb', footprints: true});
  const hand =
    `<path d="M196 84c10-18 22-26 38-27l12 1c4 .4 6 4 3.4 7l-8 3 14 1c4 .3 5 5 1.5 7l-20 9c-6 2.6-12 3-18 1z" fill="#FFE2C4"/>` +
    `<path d="M184 88l14-6 8 16-14 4z" fill="${BRAND_DARK}"/>`;
  return (
    defs(
      linear(
        'stealBg',
        [
          [0, '#3FE08A'],
          [1, BRAND],
        ],
        {x2: 1, y2: 1},
      ),
    ) +
    `<rect width="${W}" height="${H}" fill="url(#stealBg)"/>` +
    bubbles('#FFFFFF') +
    trail('#FFFFFF') +
    bubble +
    hand +
    coin(318, 80, 9, {id: 's1'}) +
    coin(226, 22, 7, {id: 's2'}) +
    sparkle(296, 18, 5) +
    sparkle(236, 86, 3.5, '#FFFFFF', 0.9) +
    sparkle(150, 30, 4, '#FFFFFF', 0.85)
  );
}

/** Beg: coins falling from above into an open hand, in warm orange. */
function seek(): string {
  const hand =
    `<path d="M214 78c0-3 2.4-5.3 5.6-5.3h16c3.7 0 6 2.4 6 5.4h12.6l16-8.7c3.5-1.9 7.6.4 7.6 4 0 1.9-1 3.4-2.6 4.5l-16.7 11.7c-2.4 1.7-5.2 2.6-8.2 2.6H214z" fill="#FFFFFF"/>` +
    `<path d="M236 83.5h15" stroke="#FF9A3C" stroke-width="2.4" stroke-linecap="round"/>` +
    `<rect x="196" y="70" width="16" height="26" rx="3" fill="#FFFFFF" opacity="0.9"/>`;
  return (
    defs(
      linear(
        'seekBg',
        [
          [0, '#FFC25A'],
          [1, '#FF7A1C'],
        ],
        {x2: 1, y2: 1},
      ),
    ) +
    `<rect width="${W}" height="${H}" fill="url(#seekBg)"/>` +
    bubbles('#FFFFFF') +
    trail('#FFFFFF') +
    coin(252, 46, 15, {id: 'k1', footprints: true}) +
    coin(286, 22, 10, {id: 'k2'}) +
    coin(222, 18, 8, {id: 'k3'}) +
    coin(312, 58, 7, {id: 'k4'}) +
    hand +
    sparkle(272, 72, 4.5) +
    sparkle(206, 40, 3.5, '#FFFFFF', 0.9) +
    sparkle(150, 26, 4, '#FFFFFF', 0.85)
  );
}

export const pictures: Picture[] = [
  {file: 'views/friendCoins/steal/banner', width: W, height: H, body: steal()},
  {file: 'views/friendCoins/seek/banner', width: W, height: H, body: seek()},
];
