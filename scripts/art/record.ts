// The coin record's top bar: a light card that carries two dark figures and their grey captions,
// with a divider between the two halves. The screen prints the texts over it.
import {BRAND, coin, defs, linear, sparkle, type Picture} from './lib';

const W = 360;
const H = 117;

function bar(): string {
  return (
    defs(
      linear(
        'card',
        [
          [0, '#E9FBF1'],
          [0.55, '#FFFFFF'],
          [1, '#F2FCF6'],
        ],
        {x1: 0, y1: 0, x2: 1, y2: 1},
      ),
    ) +
    `<clipPath id="r"><rect width="${W}" height="${H}" rx="12"/></clipPath>` +
    `<rect width="${W}" height="${H}" rx="12" fill="url(#card)"/>` +
    `<g clip-path="url(#r)">` +
    `<circle cx="22" cy="-8" r="44" fill="${BRAND}" opacity="0.07"/>` +
    `<circle cx="${W - 16}" cy="${H + 6}" r="52" fill="${BRAND}" opacity="0.07"/>` +
    coin(W - 30, 26, 11, {id: 'a'}) +
    coin(26, H - 22, 8, {id: 'b'}) +
    `</g>` +
    sparkle(W - 56, 16, 4, '#FFD24A', 0.9) +
    sparkle(48, H - 12, 3, '#FFD24A', 0.8) +
    `<rect x="${W / 2 - 0.5}" y="34" width="1" height="${H - 68}" fill="#D6EEDF"/>` +
    `<rect x="0.5" y="0.5" width="${W - 1}" height="${H - 1}" rx="11.5" fill="none" stroke="#D9F2E3"/>`
  );
}

export const pictures: Picture[] = [
  {file: 'views/record/images/record', width: W, height: H, body: bar()},
];
