// The Home screen's pictures: the user card, today's data, the friend tiles, the activity ticker and
// the popups. Texts are drawn by the screen over them, so none is drawn here.
import {BRAND, coin, defs, linear, n, radial, sparkle, type Picture} from './lib';

/**
 * Folder that each entry of `pictures` puts before its file name.
 */
const DIR = 'views/home/images';

/** Full width behind the user card; 283 high so that it covers both the 259 and the 283 layouts.
 * The top stays light, for the green and dark texts of the top bar. */
function backgroundTop(): string {
  // The point (x, y) is the centre of the left puff and stays put when `k` changes, because the
  // scaling happens after the move. For example, cloud(44, 70, 0.75) covers x 37.25 to 69.5. The
  // opacity is on the group, so the overlapping shapes blend as one and show no darker seams.
  const cloud = (x: number, y: number, k: number) =>
    `<g fill="#FFFFFF" opacity="0.85" transform="translate(${x} ${y}) scale(${k})">` +
    `<circle cx="0" cy="0" r="9"/><circle cx="12" cy="-5" r="12"/><circle cx="25" cy="0" r="9"/>` +
    `<rect x="0" y="-2" width="25" height="11" rx="5.5"/></g>`;
  // The point (x, y) is both the crown's centre and the trunk's top, so the crown, painted second,
  // hides most of the trunk. With r = 9 the trunk is 11.7 long and only 2.7 of it shows below the
  // crown.
  const tree = (x: number, y: number, r: number) =>
    `<rect x="${n(x - 1.2)}" y="${y}" width="2.4" height="${n(r * 1.3)}" rx="1.2" fill="#8A6A4A"/>` +
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#3DCB7C"/>` +
    `<circle cx="${n(x - r * 0.35)}" cy="${n(y - r * 0.35)}" r="${n(r * 0.35)}" fill="#FFFFFF" opacity="0.25"/>`;
  // Painted from back to front: sky, glow, clouds, far hill with its trees, near hill, then the
  // white ground. Each hill's `v` step brings its right edge down to exactly 283 (208 + 75, 230 +
  // 53, 260 + 23), so a change of height or of a hill's end point must change that step too.
  return (
    defs(
      linear('sky', [
        [0, '#BDF2D5'],
        [0.6, '#E6FAEF'],
        [1, '#F7FFFA'],
      ]),
      radial('sun', 188, 120, 170, [
        [0, '#FFFFFF', 0.7],
        [1, '#FFFFFF', 0],
      ]),
    ) +
    `<rect width="375" height="283" fill="url(#sky)"/>` +
    `<circle cx="345" cy="30" r="95" fill="#FFFFFF" opacity="0.25"/>` +
    `<rect width="375" height="283" fill="url(#sun)"/>` +
    cloud(292, 92, 1) +
    cloud(44, 70, 0.75) +
    cloud(318, 168, 0.6) +
    `<path d="M0 212c60-26 130-22 190 2s130 22 185-6v75H0z" fill="#8EE0B3" opacity="0.55"/>` +
    tree(36, 206, 9) +
    tree(52, 212, 6) +
    tree(338, 204, 8) +
    `<path d="M0 238c70-18 140-4 210 6 60 8 115 0 165-14v53H0z" fill="#5FD393" opacity="0.5"/>` +
    `<path d="M0 262c80-10 160 6 250 2 50-2 92-8 125-4v23H0z" fill="#FFFFFF"/>` +
    sparkle(96, 44, 5, '#FFFFFF', 0.95) +
    sparkle(258, 130, 4, '#FFFFFF', 0.9) +
    sparkle(112, 196, 3.5, '#FFFFFF', 0.8) +
    sparkle(270, 40, 3, '#FFFFFF', 0.8)
  );
}

/** The disc behind the balance; made for white text in its middle. */
function topCircle(): string {
  // The thin ring is painted before the disc, which hides its middle: the ring reaches 96 units
  // from the centre and the disc 68, so only its two ends show, like an orbit. The coins and
  // sparkles come last and stay near the edges, away from the text.
  return (
    defs(
      // Deep enough for the white caption, balance and line on it at 4.5:1.
      linear('disc', [
        [0, '#0E8642'],
        [1, '#0A7337'],
      ]),
      radial('halo', 100, 75, 100, [
        [0.6, BRAND, 0.28],
        [1, BRAND, 0],
      ]),
      linear('gloss', [
        [0, '#FFFFFF', 0.25],
        [1, '#FFFFFF', 0],
      ]),
    ) +
    `<ellipse cx="100" cy="75" rx="100" ry="75" fill="url(#halo)"/>` +
    `<ellipse cx="100" cy="78" rx="96" ry="22" fill="none" stroke="#FFFFFF" stroke-width="1.5" opacity="0.7" transform="rotate(-8 100 78)"/>` +
    `<circle cx="100" cy="75" r="68" fill="url(#disc)"/>` +
    `<circle cx="100" cy="75" r="65" fill="none" stroke="#FFFFFF" stroke-width="1.2" opacity="0.3"/>` +
    `<ellipse cx="100" cy="20" rx="36" ry="9" fill="url(#gloss)"/>` +
    coin(16, 60, 7.5, {id: 'l'}) +
    coin(186, 98, 6, {id: 'r'}) +
    sparkle(176, 40, 5, '#FFFFFF') +
    sparkle(26, 112, 4, '#FFFFFF', 0.9)
  );
}

/** A glossy pill; with a rim colour it stands on a darker edge like a raised game button. */
function pill(
  w: number,
  h: number,
  colors: readonly [string, string],
  inset: number,
  rim: string,
): string {
  // The inset is taken from both sides, so the pill stays centred across the picture.
  const bw = w - inset * 2;
  // A rim takes 4 more units, since it is the same shape moved down by 4. The login button is 54
  // high with an inset of 3: the body is 54 - 6 - 4 = 44, the rim runs from y 7 to 51, and 3 units
  // remain below it.
  const bh = h - inset * 2 - (rim ? 4 : 0);
  // Half the body's height makes both ends full semicircles; for the login button it is 22.
  const r = bh / 2;
  // The rim has to be painted first so that the body covers all but its lower edge. The gloss
  // starts 0.6 of the radius in from each end, which keeps it inside the rounded ends: for the
  // login button it runs from x 16.2 to 155.8 within a body of 3 to 169.
  return (
    defs(
      linear('body', [
        [0, colors[0]],
        [1, colors[1]],
      ]),
      linear('gloss', [
        [0, '#FFFFFF', 0.5],
        [1, '#FFFFFF', 0],
      ]),
    ) +
    (rim
      ? `<rect x="${inset}" y="${inset + 4}" width="${bw}" height="${bh}" rx="${n(r)}" fill="${rim}"/>`
      : '') +
    `<rect x="${inset}" y="${inset}" width="${bw}" height="${bh}" rx="${n(r)}" fill="url(#body)"/>` +
    `<rect x="${inset}" y="${inset}" width="${bw}" height="${bh}" rx="${n(r)}" fill="none" stroke="#FFFFFF" stroke-width="1" opacity="0.45"/>` +
    `<rect x="${n(inset + r * 0.6)}" y="${inset + 2}" width="${n(bw - r * 1.2)}" height="${n(bh * 0.42)}" rx="${n(bh * 0.21)}" fill="url(#gloss)"/>`
  );
}

/** The tag over the login button's corner, with a tail pointing at the button. */
function pop(): string {
  // The tail is painted first, so the tag covers the join and only the tip, down to y 22, shows
  // below. The tag is inset by 0.5 because its 1-unit stroke is centred on the edge; that way the
  // stroke fills the 76-unit width without being cut off.
  return (
    defs(
      linear(
        'tag',
        [
          [0, '#FF7A45'],
          [1, '#FF3D6E'],
        ],
        {x1: 0, y1: 0, x2: 1, y2: 0},
      ),
    ) +
    `<path d="M9 16.5 7 22l9-5.5z" fill="#FF5A5A"/>` +
    `<rect x="0.5" y="0.5" width="75" height="17" rx="8.5" fill="url(#tag)" stroke="#FFFFFF" stroke-width="1"/>` +
    `<rect x="6" y="2.2" width="64" height="5.5" rx="2.75" fill="#FFFFFF" opacity="0.25"/>`
  );
}

/** Today's data card: white with a hint of mint and a faint watermark in its corner. */
function rectangle(): string {
  // The watermark circles run past the card (330 + 46 is beyond 345), so the clip path cuts them
  // to its rounded corner. The border is inset by half its width, and its radius is reduced by the
  // same 0.5, from 12 to 11.5, to follow the card's corner.
  return (
    defs(
      linear('card', [
        [0, '#F1FCF5'],
        [0.5, '#FFFFFF'],
      ]),
    ) +
    `<clipPath id="r"><rect width="345" height="130" rx="12"/></clipPath>` +
    `<rect width="345" height="130" rx="12" fill="url(#card)"/>` +
    `<g clip-path="url(#r)"><circle cx="330" cy="6" r="46" fill="${BRAND}" opacity="0.06"/>` +
    `<circle cx="300" cy="-10" r="30" fill="${BRAND}" opacity="0.05"/></g>` +
    `<rect x="0.5" y="0.5" width="344" height="129" rx="11.5" fill="none" stroke="#DDF3E6"/>`
  );
}

function dataIcon(): string {
  // The three bars share a baseline at y 12.6 (8 + 4.6, 4.2 + 8.4, 6.2 + 6.4), so a bar's `y` and
  // height must change together. They are 3.3 apart.
  return (
    defs(
      linear('g', [
        [0, '#3FE08A'],
        [1, '#0FAE55'],
      ]),
    ) +
    `<rect x="0.5" y="0.5" width="15" height="15" rx="4" fill="url(#g)"/>` +
    `<g fill="#FFFFFF"><rect x="3.6" y="8" width="2.2" height="4.6" rx="1.1"/>` +
    `<rect x="6.9" y="4.2" width="2.2" height="8.4" rx="1.1"/><rect x="10.2" y="6.2" width="2.2" height="6.4" rx="1.1"/></g>`
  );
}

function addFriends(): string {
  // The figure is centred at x 19.5, left of the disc's middle at 22.5, which leaves room for the
  // plus. The two strokes of the plus cross at (33, 17.5).
  return (
    defs(
      linear(
        'g',
        [
          [0, '#5BE39A'],
          [1, '#10B257'],
        ],
        {x1: 0, y1: 0, x2: 1, y2: 1},
      ),
    ) +
    `<circle cx="22.5" cy="22.5" r="22.5" fill="url(#g)"/>` +
    `<ellipse cx="16" cy="10" rx="12" ry="6" fill="#FFFFFF" opacity="0.2"/>` +
    `<g fill="#FFFFFF"><circle cx="19.5" cy="17" r="5.4"/><path d="M9.5 33c0-5.8 4.4-9.4 10-9.4s10 3.6 10 9.4z"/></g>` +
    `<path d="M33 13v9M28.5 17.5h9" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/>`
  );
}

/** A rounded tile of the friends section, 55 by 55. */
function tile(a: string, b: string, glyph: string): string {
  // `glyph` is SVG markup in the tile's own 55 by 55 coordinates. It is inserted as it stands and
  // painted last, so the gloss never lies over it.
  return (
    defs(
      linear(
        't',
        [
          [0, a],
          [1, b],
        ],
        {x1: 0, y1: 0, x2: 1, y2: 1},
      ),
      linear('gl', [
        [0, '#FFFFFF', 0.3],
        [1, '#FFFFFF', 0],
      ]),
    ) +
    `<rect width="55" height="55" rx="17" fill="url(#t)"/>` +
    `<rect x="5" y="3" width="45" height="20" rx="10" fill="url(#gl)"/>` +
    glyph
  );
}

/**
 * A podium with a star above the middle step. The steps all end at y 41 and overlap the base bar,
 * which starts at y 40, so no gap shows. Three steps of 12 make up the bar's width of 36.
 */
const compare = tile(
  '#66BBFF',
  '#2D67F0',
  `<rect x="21.5" y="22" width="12" height="19" rx="2" fill="#FFFFFF"/>` +
    `<rect x="9.5" y="28" width="12" height="13" rx="2" fill="#FFFFFF" opacity="0.82"/>` +
    `<rect x="33.5" y="31" width="12" height="10" rx="2" fill="#FFFFFF" opacity="0.82"/>` +
    `<rect x="9.5" y="40" width="36" height="2.5" rx="1.25" fill="#FFFFFF"/>` +
    sparkle(27.5, 14, 6, '#FFD23F'),
);

/**
 * A coin above an open hand, in the same two oranges as the beg banner. The ringed coin ends near
 * y 27.7 and the palm starts at y 30.7, so the gap makes it look as if it is falling.
 */
const seek = tile(
  '#FFC25A',
  '#FF7A1C',
  coin(28, 19, 8, {id: 's', shine: true}) +
    `<circle cx="28" cy="19" r="8" fill="none" stroke="#FFFFFF" stroke-width="1.4"/>` +
    `<path d="M9 33.5c0-1.6 1.3-2.8 3-2.8h8.5c2 0 3.2 1.3 3.2 2.9h6.8l8.6-4.7c1.9-1 4.1.2 4.1 2.2 0 1-.5 1.8-1.4 2.4l-9 6.3c-1.3.9-2.8 1.4-4.4 1.4H9z" fill="#FFFFFF"/>` +
    `<path d="M21 36.5h8" stroke="#FF9A3C" stroke-width="1.4" stroke-linecap="round"/>`,
);

/**
 * A tied sack with a coin on it. The neck ends at y 17.5 and the body starts at y 19; the yellow
 * tie, painted after both from y 16.3 to 20.3, covers the gap.
 */
const steal = tile(
  '#B98AFF',
  '#7446F0',
  `<path d="M22 14c0-2.2 2.6-2.7 5.5-1 2.9-1.7 5.5-1.2 5.5 1l-3 3.5h-5z" fill="#FFFFFF"/>` +
    `<path d="M22.5 19c-6 4.6-9 10.4-8 15.6.9 4.8 5.7 7 13 7s12.1-2.2 13-7c1-5.2-2-11-8-15.6z" fill="#FFFFFF"/>` +
    `<rect x="21.5" y="16.3" width="12" height="4" rx="2" fill="#FFD23F"/>` +
    coin(27.5, 31, 6, {id: 't', shine: false}) +
    `<path d="M41 12l4-3M43 17h5M39.5 8.5l1.5-4.5" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
);

/**
 * Saved under the file name `news`. The bubble spans x 11 to 44 and y 14 to 37, so its middle is
 * (27.5, 25.5), where the centre dot sits; the other two are 8 units to either side.
 */
const messages = tile(
  '#46DF8E',
  '#10AE57',
  `<path d="M20 14h15a9 9 0 0 1 9 9v5a9 9 0 0 1-9 9H23l-7 5 1.2-6A9 9 0 0 1 11 28v-5a9 9 0 0 1 9-9z" fill="#FFFFFF"/>` +
    `<g fill="${BRAND}"><circle cx="19.5" cy="25.5" r="2.3"/><circle cx="27.5" cy="25.5" r="2.3"/><circle cx="35.5" cy="25.5" r="2.3"/></g>`,
);

/** The amount tag at an avatar's lower right. */
function coinTag(): string {
  // The half-unit inset keeps the whole white outline inside the 36 by 16 picture.
  return (
    defs(
      linear('g', [
        [0, '#FFCB45'],
        [1, '#FF9200'],
      ]),
    ) +
    `<rect x="0.5" y="0.5" width="35" height="15" rx="7.5" fill="url(#g)" stroke="#FFFFFF" stroke-width="1"/>` +
    `<rect x="5" y="2" width="26" height="4.5" rx="2.25" fill="#FFFFFF" opacity="0.3"/>`
  );
}

function notice(): string {
  // The horn and both sound waves are symmetrical about y 8, the middle of the icon. The outer
  // wave bulges to about x 15.3, and half its stroke brings it almost to 16, so a wider stroke or
  // arc would be cut off.
  return (
    `<path d="M2.6 6h2.2l5-3.2v10.4l-5-3.2H2.6a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1z" fill="#FF8A1F" stroke="#FF8A1F" stroke-width="1" stroke-linejoin="round"/>` +
    `<path d="M4.2 10.2l1 3.4" stroke="#FF8A1F" stroke-width="1.6" stroke-linecap="round"/>` +
    `<path d="M12 5.6a3.4 3.4 0 0 1 0 4.8M13.6 3.8a6 6 0 0 1 0 8.4" fill="none" stroke="#FF8A1F" stroke-width="1.3" stroke-linecap="round"/>`
  );
}

/** A small red envelope for the sign-in control of the top bar. */
function redPacket(): string {
  // The flap's path repeats the envelope's top corners, with the same 2.5 radius, so a change to
  // the rectangle has to be made in the path as well. The seal comes last and covers the flap's
  // lowest point, near y 9.
  return (
    defs(
      linear('g', [
        [0, '#FF6A55'],
        [1, '#E8283C'],
      ]),
    ) +
    `<rect x="3.5" y="1.5" width="13" height="17" rx="2.5" fill="url(#g)"/>` +
    `<path d="M3.5 4a2.5 2.5 0 0 1 2.5-2.5h8A2.5 2.5 0 0 1 16.5 4v2.7c-4 3-9 3-13 0z" fill="#FF8470"/>` +
    `<circle cx="10" cy="8.4" r="2.4" fill="#FFD23F" stroke="#FFFFFF" stroke-width="0.6"/>`
  );
}

function help(): string {
  // The hook of the question mark ends, with its round cap, at about y 10.65, and the dot starts
  // at y 10.75. A thicker stroke would join the two.
  return (
    `<circle cx="8" cy="8" r="7.4" fill="#2ECA71"/>` +
    `<path d="M6 6.3a2 2 0 1 1 2.8 1.8c-.6.3-.8.7-.8 1.3v.5" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>` +
    `<circle cx="8" cy="11.7" r="0.95" fill="#FFFFFF"/>`
  );
}

/** The health-permission picture: a phone with a beating heart and a settings gear. */
function setup(): string {
  // One tooth, centred above the gear, is turned about the gear's centre (87, 86) in steps of 45
  // degrees, so k = 2 points right. Each tooth starts 15.5 units from the centre and sinks 3 units
  // into the disc of radius 11.5, leaving 4 showing. Moving the gear means changing the tooth, the
  // turning point and both circles.
  const teeth = Array.from(
    {length: 8},
    (_, k) =>
      `<rect x="84.2" y="70.5" width="5.6" height="7" rx="1.4" transform="rotate(${k * 45} 87 86)"/>`,
  ).join('');
  // The gear is painted after the phone and overlaps its lower right corner. The white pulse line
  // stays within the heart, x 46 to 72, because it would hardly show on the pale screen around it.
  return (
    defs(
      radial('bg', 60, 60, 58, [
        [0, '#F2FCF6'],
        [1, '#D5F5E3'],
      ]),
      linear('gear', [
        [0, '#47E594'],
        [1, '#0EAF55'],
      ]),
    ) +
    `<circle cx="60" cy="60" r="57" fill="url(#bg)"/>` +
    `<rect x="37" y="20" width="44" height="78" rx="9" fill="#FFFFFF" stroke="${BRAND}" stroke-width="3"/>` +
    `<rect x="42.5" y="29" width="33" height="58" rx="3.5" fill="#EFFBF4"/>` +
    `<rect x="52" y="23.5" width="14" height="2.6" rx="1.3" fill="${BRAND}" opacity="0.6"/>` +
    `<path d="M59 66c-9-6-13-10.5-13-15.2 0-3.3 2.6-5.8 5.8-5.8 3 0 4.7 1.7 7.2 4.4 2.5-2.7 4.2-4.4 7.2-4.4 3.2 0 5.8 2.5 5.8 5.8 0 4.7-4 9.2-13 15.2z" fill="#FF5A6E"/>` +
    `<path d="M47 55h6l2.5-4.5 3.5 9 2.5-4.5h10" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<g fill="${BRAND}" opacity="0.45"><ellipse cx="53" cy="77" rx="2.2" ry="3.4" transform="rotate(-12 53 77)"/><ellipse cx="63" cy="74" rx="2.2" ry="3.4" transform="rotate(12 63 74)"/></g>` +
    `<g fill="url(#gear)">${teeth}<circle cx="87" cy="86" r="11.5"/></g>` +
    `<circle cx="87" cy="86" r="4.6" fill="#FFFFFF"/>` +
    sparkle(24, 30, 5, '#FFC531') +
    sparkle(100, 36, 3.5, '#FFC531')
  );
}

/** The red-envelope panel: a red frame, room for the title at the top and a light field below for
 * three rows of three envelopes. */
function redbagPopup(): string {
  // The clip path keeps the glow and the two faint circles inside the rounded frame. The 3-unit
  // gold border is inset by 1.5, with its radius cut from 22 to 20.5, so that none of it falls
  // outside the picture. The light field starts at y 82, below the title, and is 294 by 296; three
  // rows of three envelopes at their own 50 by 61 take 150 by 183 of it.
  return (
    defs(
      // Deep enough under the cream title (30 to 62 from the top) for 3:1, its large text's need.
      linear('frame', [
        [0, '#D42F3E'],
        [1, '#B81D33'],
      ]),
      linear('field', [
        [0, '#FFF7E8'],
        [1, '#FFE8C4'],
      ]),
      radial('dome', 169, -20, 190, [
        [0, '#FF8A78', 0.35],
        [1, '#FF8B78', 0],
      ]),
    ) +
    `<clipPath id="p"><rect width="338" height="401" rx="22"/></clipPath>` +
    `<rect width="338" height="401" rx="22" fill="url(#frame)"/>` +
    `<g clip-path="url(#p)"><rect width="338" height="140" fill="url(#dome)"/>` +
    `<circle cx="10" cy="300" r="60" fill="#FFFFFF" opacity="0.05"/><circle cx="330" cy="200" r="70" fill="#FFFFFF" opacity="0.05"/></g>` +
    `<rect x="1.5" y="1.5" width="335" height="398" rx="20.5" fill="none" stroke="#FFD36A" stroke-width="3"/>` +
    `<rect x="8" y="8" width="322" height="385" rx="16" fill="none" stroke="#FFD36A" stroke-width="1" opacity="0.5" stroke-dasharray="2 5" stroke-linecap="round"/>` +
    `<rect x="22" y="82" width="294" height="296" rx="16" fill="url(#field)" stroke="#FFD36A" stroke-width="2"/>` +
    coin(38, 42, 11, {id: 'a'}) +
    coin(300, 42, 11, {id: 'b'}) +
    sparkle(88, 30, 5, '#FFE8A0') +
    sparkle(252, 56, 4, '#FFE8A0') +
    sparkle(66, 62, 3, '#FFE8A0', 0.8) +
    sparkle(276, 24, 3, '#FFE8A0', 0.8)
  );
}

/** One red envelope, sealed with a gold coin. */
function redbag(): string {
  // The crease repeats the flap's lower curve in the other direction, so the two paths must be
  // changed together. The flap reaches down to y 28.5 and the seal, centred at y 27 and painted
  // later, covers that point. The pale diagonal band is painted last, so it crosses the seal too,
  // like light on the whole envelope.
  return (
    defs(
      linear('env', [
        [0, '#FF5E4D'],
        [1, '#DD2237'],
      ]),
      linear('seal', [
        [0, '#FFE58A'],
        [1, '#F5A300'],
      ]),
    ) +
    `<rect x="1" y="1" width="48" height="59" rx="7" fill="url(#env)"/>` +
    `<path d="M1 8a7 7 0 0 1 7-7h34a7 7 0 0 1 7 7v13C38 31 12 31 1 21z" fill="#FF8068"/>` +
    `<path d="M1 21c11 10 37 10 48 0" fill="none" stroke="#C91B30" stroke-width="1.2" opacity="0.6"/>` +
    `<circle cx="25" cy="27" r="8" fill="url(#seal)" stroke="#FFF3C4" stroke-width="1"/>` +
    `<rect x="22.6" y="24.6" width="4.8" height="4.8" rx="0.6" fill="#E0283A"/>` +
    `<path d="M6 44h38M6 49h38" stroke="#FFD36A" stroke-width="1" opacity="0.35"/>` +
    `<path d="M33 1h8L14 60H6z" fill="#FFFFFF" opacity="0.07"/>`
  );
}

/**
 * The sizes here have to match the coordinates fixed inside each drawing. `pill` is the exception,
 * as it takes its size as arguments, so those entries state it twice and both must agree. File
 * names can differ from the functions: `messages` is written as `news`, and `dataIcon()` as
 * `data`.
 */
export const pictures: Picture[] = [
  {file: `${DIR}/backgroundTop`, width: 375, height: 283, body: backgroundTop()},
  {file: `${DIR}/topCircle`, width: 200, height: 150, body: topCircle()},
  {
    file: `${DIR}/loginBtn`,
    width: 172,
    height: 54,
    body: pill(172, 54, ['#FFC53D', '#FF8500'], 3, '#E06400'),
  },
  {file: `${DIR}/pop`, width: 76, height: 22, body: pop()},
  {file: `${DIR}/rectangle`, width: 345, height: 130, body: rectangle()},
  {file: `${DIR}/data`, width: 16, height: 16, body: dataIcon()},
  {file: `${DIR}/addFriends`, width: 45, height: 45, body: addFriends()},
  {file: `${DIR}/compare`, width: 55, height: 55, body: compare},
  {file: `${DIR}/seek`, width: 55, height: 55, body: seek},
  {file: `${DIR}/steal`, width: 55, height: 55, body: steal},
  {file: `${DIR}/news`, width: 55, height: 55, body: messages},
  {file: `${DIR}/coinTag`, width: 36, height: 16, body: coinTag()},
  {file: `${DIR}/notice`, width: 16, height: 16, body: notice()},
  {file: `${DIR}/redPacket`, width: 20, height: 20, body: redPacket()},
  {file: `${DIR}/help`, width: 16, height: 16, body: help()},
  {
    file: `${DIR}/receive_coin`,
    width: 200,
    height: 48,
    body: pill(200, 48, ['#FFCB3D', '#FF7F00'], 0, ''),
  },
  {file: `${DIR}/setup`, width: 120, height: 120, body: setup()},
  {file: `${DIR}/redbag_popup`, width: 338, height: 401, body: redbagPopup()},
  {file: `${DIR}/redbag`, width: 50, height: 61, body: redbag()},
  {
    file: `${DIR}/btn_watch_video`,
    width: 230,
    height: 46,
    body: pill(230, 46, ['#FFD24A', '#FF8A00'], 0, ''),
  },
];
