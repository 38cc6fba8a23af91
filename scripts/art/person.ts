// The friend's page: the green head behind the figures and bubbles, the bubbles ripe and grey, and
// the timeline's markers. The screen draws every text.
import {BRAND, coin, defs, linear, radial, sparkle, type Picture} from './lib';

const DIR = 'views/person/images';

/** Full width, 352 high for the tall layout (the short one stretches it to 328). Dark enough under
 * the white title and figures; calm at the four bubble places. */
function homePage(): string {
  const hill = (d: string, color: string, opacity: number) =>
    `<path d="${d}" fill="${color}" opacity="${opacity}"/>`;
  return (
    defs(
      // Deep under the header and the account's white texts (to 212 from the top) for 4.5:1.
      linear('sky', [
        [0, '#086B33'],
        [0.6, '#0A7A3A'],
        [0.8, '#22C96A'],
        [1, '#4FDC8F'],
      ]),
      radial('glow', 188, 300, 120, [
        [0, '#FFFFFF', 0.28],
        [1, '#FFFFFF', 0],
      ]),
    ) +
    `<rect width="375" height="352" fill="url(#sky)"/>` +
    `<circle cx="330" cy="40" r="110" fill="#FFFFFF" opacity="0.07"/>` +
    `<circle cx="30" cy="120" r="70" fill="#FFFFFF" opacity="0.05"/>` +
    `<rect width="375" height="352" fill="url(#glow)"/>` +
    hill('M0 290c70-30 140-34 200-14s120 22 175-4v80H0z', '#FFFFFF', 0.16) +
    hill('M0 318c80-18 170-8 250 0 50 5 90 0 125-8v42H0z', '#FFFFFF', 0.22) +
    `<path d="M0 340c90-8 190 4 280 0 40-2 70-4 95-4v16H0z" fill="#FFFFFF"/>` +
    sparkle(92, 60, 4.5, '#FFFFFF', 0.8) +
    sparkle(300, 120, 3.5, '#FFFFFF', 0.7) +
    sparkle(70, 250, 3, '#FFFFFF', 0.6) +
    sparkle(312, 262, 4, '#FFFFFF', 0.7)
  );
}

/** A glassy bubble, 52 by 52, around a coin; the amount is printed over its middle. */
function bubble(ripe: boolean): string {
  const [edge, core] = ripe ? ['#FFC83D', '#FFF3C4'] : ['#C9CCCA', '#F4F5F4'];
  return (
    defs(
      radial('orb', 26, 26, 26, [
        [0, core, 0.95],
        [0.7, core, 0.85],
        [1, edge, 1],
      ]),
    ) +
    `<circle cx="26" cy="26" r="25" fill="url(#orb)"/>` +
    `<circle cx="26" cy="26" r="24.4" fill="none" stroke="#FFFFFF" stroke-width="1.2" opacity="0.9"/>` +
    (ripe
      ? coin(26, 26, 15, {id: 'c', face: ['#F59E0B', '#FFC53D']})
      : `<circle cx="26" cy="26" r="15" fill="#DADDDB"/><circle cx="26" cy="26" r="11.5" fill="#E8EAE9"/>`) +
    `<ellipse cx="17" cy="13" rx="8" ry="4" transform="rotate(-30 17 13)" fill="#FFFFFF" opacity="0.75"/>`
  );
}

const pointToday =
  `<circle cx="5" cy="5" r="5" fill="${BRAND}" opacity="0.25"/>` +
  `<circle cx="5" cy="5" r="3" fill="${BRAND}"/>`;

const pointHistory = `<circle cx="2.5" cy="2.5" r="2.5" fill="#C4C7C5"/>`;

export const pictures: Picture[] = [
  {file: `${DIR}/home_page`, width: 375, height: 352, body: homePage()},
  {file: `${DIR}/coin_bubble`, width: 52, height: 52, body: bubble(true)},
  {file: `${DIR}/coin_bubble_gray`, width: 52, height: 52, body: bubble(false)},
  {file: `${DIR}/point_today`, width: 10, height: 10, body: pointToday},
  {file: `${DIR}/point_history`, width: 5, height: 5, body: pointHistory},
];
