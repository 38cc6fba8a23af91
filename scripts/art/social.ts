// The Earn-together screen's pictures: the top area, the bubbles, the buttons, the team box and the
// five sport loops (strips of four frames). Texts are drawn by the screen over them.
import {
  BRAND,
  BRAND_DARK,
  BRAND_LIGHT,
  coin,
  defs,
  linear,
  n,
  radial,
  sparkle,
  type Picture,
} from './lib';

const DIR = 'views/social/images';

/** Full width behind the step figure and the play row; 436 high to cover both layouts. Darker at
 * the top, for the header's white texts. */
function moneyTogether(): string {
  // The curve starts at the left edge at `y` and ends at the right edge a third of `bend` higher,
  // then closes along the bottom at 436. With `y` 330 and `bend` 40 the right end lies at 316.67.
  // The 436 has to match the picture's height.
  const hill = (y: number, color: string, opacity: number, bend: number) =>
    `<path d="M0 ${y}c90-${bend} 200-${bend} 375-${n(bend / 3)}V436H0z" fill="${color}" opacity="${opacity}"/>`;
  // Later items paint over earlier ones. Every hill reaches the bottom edge, so their white layers
  // add up and the picture grows paler downwards.
  return (
    defs(
      // Deep enough under the header (its first 64 units) for white text at 4.5:1.
      linear('mtSky', [
        [0, '#086B33'],
        [0.16, '#09722F'],
        [0.34, BRAND_DARK],
        [0.55, BRAND],
        [1, BRAND_LIGHT],
      ]),
      radial('mtSun', 188, 230, 170, [
        [0, '#FFFFFF', 0.3],
        [1, '#FFFFFF', 0],
      ]),
    ) +
    `<rect width="375" height="436" fill="url(#mtSky)"/>` +
    `<rect width="375" height="436" fill="url(#mtSun)"/>` +
    hill(330, '#FFFFFF', 0.12, 40) +
    hill(370, '#FFFFFF', 0.18, 30) +
    hill(405, '#FFFFFF', 0.25, 20) +
    coin(40, 120, 12, {id: 'mtC1'}) +
    coin(340, 150, 9, {id: 'mtC2'}) +
    sparkle(80, 70, 5) +
    sparkle(300, 90, 4, '#FFFFFF', 0.9) +
    sparkle(320, 240, 3.5, '#FFFFFF', 0.8) +
    sparkle(50, 260, 3, '#FFFFFF', 0.8)
  );
}

/** A boy running, facing right. */
function boy(): string {
  const limb = (d: string, w = 9) =>
    `<path d="${d}" fill="none" stroke="#FFC9A3" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The order hides the joints: the legs start at y 100, under the shirt and shorts painted after
  // them, while the arms go on top of the shirt. The shoes begin at the legs' end points, (22,
  // 146) and (88, 118), so a moved leg needs its shoe moved too.
  return (
    `<ellipse cx="55" cy="154" rx="34" ry="5" fill="#000000" opacity="0.15"/>` +
    limb('M50 100 L34 124 L22 146', 10) +
    limb('M58 100 L74 122 L88 118', 10) +
    `<path d="M22 146h-6" stroke="#3A3A3A" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M88 118l6 4" stroke="#3A3A3A" stroke-width="8" stroke-linecap="round"/>` +
    `<rect x="38" y="52" width="34" height="52" rx="14" fill="#FFFFFF"/>` +
    `<rect x="38" y="86" width="34" height="18" rx="7" fill="#2F80ED"/>` +
    limb('M42 62 L26 80 L34 94', 8) +
    limb('M68 62 L86 70 L94 56', 8) +
    `<circle cx="56" cy="34" r="18" fill="#FFC9A3"/>` +
    `<path d="M38 30c2-14 14-20 26-16 8 3 12 10 11 16-6-6-20-8-37 0z" fill="#3A2A1E"/>` +
    `<circle cx="63" cy="35" r="2" fill="#3A2A1E"/>` +
    `<path d="M60 43q4 3 8 0" stroke="#C0604A" stroke-width="2" fill="none" stroke-linecap="round"/>`
  );
}

function exchange(): string {
  return (
    defs(
      linear('exFace', [
        [0, '#FFE27A'],
        [1, '#FFB21F'],
      ]),
    ) +
    `<circle cx="22.5" cy="22.5" r="21" fill="url(#exFace)" stroke="#FFFFFF" stroke-width="2"/>` +
    `<path d="M12 18h18l-5-5M33 27H15l5 5" fill="none" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A bubble holding coins: light in the middle for the orange figure on it. */
function paopao(): string {
  // The gradient is in user space, so its centre (23, 23) has to follow the circle's. Radius 22
  // plus half the outline reaches 22.75, just inside the 46-unit box.
  return (
    defs(
      radial('ppFill', 23, 23, 23, [
        [0, '#FFFBE6'],
        [0.7, '#FFE58A'],
        [1, '#FFC233'],
      ]),
    ) +
    `<circle cx="23" cy="23" r="22" fill="url(#ppFill)" stroke="#FFFFFF" stroke-width="1.5"/>` +
    `<ellipse cx="14" cy="12" rx="6" ry="3" transform="rotate(-35 14 12)" fill="#FFFFFF" opacity="0.85"/>` +
    sparkle(33, 11, 3)
  );
}

/**
 * The body is inset by 1 on each side and its radius is half its own height, which gives fully
 * round ends. `id` names the gradient and must be unique within the picture. `w` must exceed `h`,
 * since the gloss strip is `w - h` wide.
 */
function pill(id: string, w: number, h: number, top: string, bottom: string): string {
  // The gloss covers only the straight part between the round ends. For 230 by 40 it starts at x
  // 20, is 190 wide and 10 high, and has a radius of 5.
  return (
    defs(
      linear(id, [
        [0, top],
        [1, bottom],
      ]),
    ) +
    `<rect x="1" y="1" width="${n(w - 2)}" height="${n(h - 2)}" rx="${n(h / 2 - 1)}" fill="url(#${id})"/>` +
    `<rect x="${n(h / 2)}" y="4" width="${n(w - h)}" height="${n(h / 4)}" rx="${n(h / 8)}" fill="#FFFFFF" opacity="0.25"/>`
  );
}

function gifFrame(): string {
  // Fill and outline are separate shapes so that the fill can be slightly see-through while the
  // outline stays opaque. The outline is centred on the edge and spans 0.5 to 99.5, so nothing is
  // cut off.
  return (
    `<rect x="2" y="2" width="96" height="96" rx="16" fill="#FFFFFF" opacity="0.92"/>` +
    `<rect x="2" y="2" width="96" height="96" rx="16" fill="none" stroke="#FFD65C" stroke-width="3"/>`
  );
}

function groupBorder(): string {
  return (
    `<rect x="1" y="1" width="343" height="127" rx="10" fill="#F2FBF6"/>` +
    `<rect x="1" y="1" width="343" height="127" rx="10" fill="none" stroke="${BRAND}" stroke-width="1.5" stroke-dasharray="6 4"/>`
  );
}

function invitation(): string {
  return (
    `<circle cx="22" cy="22" r="20" fill="#FFFFFF" stroke="#C9D3CD" stroke-width="2" stroke-dasharray="4 3"/>` +
    `<path d="M22 13v18M13 22h18" stroke="${BRAND}" stroke-width="3" stroke-linecap="round"/>`
  );
}

/** One frame of a sport loop: a small player and the sport's ball (or weight) in motion. */
function frame(sport: string, i: number): string {
  // Each frame is 90 wide, so frame 2 starts at x 180. Nothing clips a frame, so anything drawn
  // has to stay within its own 90 units or it would show in the neighbouring one.
  const x0 = i * 90;
  // SVG y grows downwards, so negative values raise things. Both tables end on a step that leads
  // back to the first, which lets the loop repeat without a jump. The fallback covers an index
  // outside the four frames.
  const lift = [0, -6, -10, -6][i] ?? 0;
  const swing = [-18, -6, 10, -6][i] ?? 0;
  // The origin is the centre of the head. One leg stays still; the other foot moves by half the
  // swing, from 9 left of the body in frame 0 to 5 right of it in frame 2. The right hand rises by
  // up to 5.
  const person =
    `<g transform="translate(${x0 + 34} ${22})">` +
    `<circle cx="0" cy="0" r="8" fill="#FFC9A3"/>` +
    `<path d="M0 8v24M0 32l-8 18M0 32l${n(swing / 2)} 18M0 16l-12 8M0 16l12 ${n(lift / 2)}" stroke="#2F80ED" stroke-width="4" stroke-linecap="round" fill="none"/>` +
    `</g>`;
  const bx = x0 + 60;
  // Doubling the lift makes the ball travel further than the player's hand: y is 60, 48, 40 and 48
  // over the four frames.
  const by = 60 + lift * 2;
  let thing: string;
  switch (sport) {
    case 'football':
      // The ball also shifts sideways by half the swing, in step with the moving leg: its centre
      // goes from (51, 68) in frame 0 to (65, 48) in frame 2, relative to the frame.
      thing =
        `<circle cx="${bx + swing / 2}" cy="${by + 8}" r="9" fill="#FFFFFF" stroke="#333333" stroke-width="1.5"/>` +
        `<path d="M${bx + swing / 2} ${by + 3}l4 3-1.5 5h-5L${bx + swing / 2 - 4} ${by + 6}z" fill="#333333"/>`;
      break;
    case 'basketball':
      thing =
        `<circle cx="${bx}" cy="${by}" r="10" fill="#F2811D"/>` +
        `<path d="M${bx - 10} ${by}h20M${bx} ${by - 10}v20" stroke="#7A3A0A" stroke-width="1.4"/>`;
      break;
    case 'shuttlecock':
      thing =
        `<path d="M${bx - 6} ${by - 10}l6 12 6-12z" fill="#FFFFFF" stroke="#9BA5A0" stroke-width="1"/>` +
        `<circle cx="${bx}" cy="${by + 3}" r="3.5" fill="#E24B4B"/>`;
      break;
    case 'tabletennis':
      // Ball and bat move at different rates: the ball's centre rises from y 54 to 34, the bat's
      // only from 36 to 31. The bat is painted later, so it covers the ball where they overlap.
      thing =
        `<circle cx="${x0 + 50}" cy="${by - 6}" r="4" fill="#FFA233"/>` +
        `<circle cx="${x0 + 52}" cy="${36 + lift / 2}" r="7" fill="#D93A3A"/>` +
        `<path d="M${x0 + 47} ${42 + lift / 2}l-4 6" stroke="#8A5A2A" stroke-width="3" stroke-linecap="round"/>`;
      break;
    // Draws a barbell for every key without a case, which among the listed sports is
    // `bodybuilding`. A misspelled key lands here without an error.
    default:
      thing =
        `<path d="M${x0 + 20} ${30 + lift}h30" stroke="#555555" stroke-width="3"/>` +
        `<rect x="${x0 + 15}" y="${24 + lift}" width="6" height="12" rx="2" fill="#333333"/>` +
        `<rect x="${x0 + 49}" y="${24 + lift}" width="6" height="12" rx="2" fill="#333333"/>`;
  }
  // The shadow ignores lift and swing, so it stays put under the player while the rest moves.
  return (
    `<ellipse cx="${x0 + 40}" cy="84" rx="22" ry="3" fill="#000000" opacity="0.12"/>` +
    person +
    thing
  );
}

/**
 * Each key is both a file name and the value `frame` switches on, so renaming one means changing
 * its case as well.
 */
const SPORT_KEYS = ['football', 'basketball', 'shuttlecock', 'tabletennis', 'bodybuilding'];

/**
 * Width and height become the viewBox, so they have to agree with the coordinates used in each
 * body. The sport strips are 360 wide for four frames of 90; another frame needs a wider strip and
 * longer motion tables. No entry sets `scales`, so all are written at three densities.
 */
export const pictures: Picture[] = [
  {file: `${DIR}/money_together`, width: 375, height: 436, body: moneyTogether()},
  {file: `${DIR}/boy`, width: 110, height: 160, body: boy()},
  {file: `${DIR}/exchange`, width: 45, height: 45, body: exchange()},
  {file: `${DIR}/paopao`, width: 46, height: 46, body: paopao()},
  {
    file: `${DIR}/collection_step`,
    width: 191,
    height: 46.5,
    body: pill('csFace', 191, 46.5, '#FFB629', '#FF8A1F'),
  },
  {file: `${DIR}/gif_frame`, width: 100, height: 100, body: gifFrame()},
  {file: `${DIR}/group_boder`, width: 345, height: 129, body: groupBorder()},
  {file: `${DIR}/invitation_img`, width: 44, height: 44, body: invitation()},
  {
    file: `${DIR}/btn_receive`,
    width: 230,
    height: 40,
    body: pill('brFace', 230, 40, BRAND_LIGHT, BRAND),
  },
  ...SPORT_KEYS.map(key => ({
    file: `${DIR}/${key}`,
    width: 360,
    height: 90,
    body: [0, 1, 2, 3].map(i => frame(key, i)).join(''),
  })),
];
