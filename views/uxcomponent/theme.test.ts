/*
 * Computes the contrast ratio of text colours against their backgrounds, so that a change of
 * palette or artwork that makes a text too faint fails a test. The backgrounds are plain colours
 * or boxes cut from the game's pictures; the boxes are measured once before the tests run. The
 * tables name a picture by key, because they are built before any pixel is read, and the key is
 * turned into a colour inside each test. The default look is held to its listed ratios, the
 * high-contrast look to 4.5:1, with its translucent shades blended in before measuring.
 */
import path from 'node:path';
import sharp from 'sharp';
import {colors, LOOKS, ON_GOLD, type Look} from './theme';

// WCAG 2 relative luminance and contrast ratio, written out here rather than shared with what it checks.
function luminance(hex: string): number {
  // The offsets 1, 3 and 5 step over the '#' to the two digits of red, green and blue. Each value
  // is scaled to 0..1 and then made linear, so the input must be six-digit hex: a short form such
  // as '#FFF' would give NaN.
  const [r, g, b] = [1, 3, 5].map(i => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white gives 1; the sampling below relies on that
  // range.
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter and the
 * result is never below 1. White against black gives (1 + 0.05) / (0 + 0.05) = 21.
 */
const ratio = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};
/** `top` at `alpha` over `under`, both #RRGGBB. */
const over = (top: string, alpha: number, under: string) =>
  '#' +
  [1, 3, 5]
    .map(i => {
      // Blends one channel. Black at 0.55 over white leaves 255 × 0.45 = 114.75, rounded to 115,
      // which is '73' in hex, so the whole colour becomes '#737373'.
      const v =
        parseInt(top.slice(i, i + 2), 16) * alpha +
        parseInt(under.slice(i, i + 2), 16) * (1 - alpha);
      // Without the padding a channel below 16 would give one digit, and `luminance` would then
      // slice the wrong characters.
      return Math.round(v).toString(16).padStart(2, '0');
    })
    .join('');

// What the drawn pictures put under text, read from their @3x files: a box in layout units (x, y,
// width, height) where the text lies, and whether the text is lighter (its background's lightest
// pixel counts) or darker (its darkest counts) than the picture.
type Box = [file: string, x: number, y: number, w: number, h: number, text?: 'dark'];
/**
 * `satisfies` checks the shape of each row but keeps the literal keys, which type `PICTURE` and
 * the lookup in `under`. A box has to lie inside its picture, or the extraction fails before any
 * test runs.
 */
const BOXES = {
  inviteFace: ['publicImgs/invitationBtn', 30, 12, 285, 16],
  socialHeader: ['social/images/money_together', 10, 30, 360, 28],
  socialSteps: ['social/images/money_together', 135, 85, 110, 45],
  ribbon: ['publicImgs/activity', 40, 8, 67, 20],
  signingHeader: ['signing/images/Sign', 150, 28, 75, 30],
  teamHeader: ['teamBuilding/images/group', 140, 25, 95, 60],
  teamCaptions: ['teamBuilding/images/group', 20, 148, 335, 44],
  discCaption: ['home/images/topCircle', 65, 30, 70, 18],
  discBalance: ['home/images/topCircle', 50, 52, 100, 46],
  discLine: ['home/images/topCircle', 55, 100, 90, 18],
  turntableTitle: ['turntable/images/bg_turntable', 130, 28, 120, 52],
  turntableCount: ['turntable/images/bg_turntable', 125, 530, 130, 22],
  turntableButton: ['turntable/images/btn_turntable', 60, 8, 110, 26, 'dark'],
  homeTop: ['home/images/backgroundTop', 270, 32, 75, 22, 'dark'],
  homeCaptionsHigh: ['home/images/backgroundTop', 0, 152, 375, 18, 'dark'],
  homeCaptionsLow: ['home/images/backgroundTop', 0, 242, 375, 18, 'dark'],
  silverFace: ['signing/images/silverCoin', 14, 14, 16, 16, 'dark'],
  greyBubble: ['person/images/coin_bubble_gray', 14, 19, 24, 14, 'dark'],
  socialBubble: ['social/images/paopao', 12, 16, 22, 14, 'dark'],
  redbagTitle: ['home/images/redbag_popup', 110, 30, 118, 32],
  receiveButton: ['home/images/receive_coin', 40, 10, 120, 26, 'dark'],
  videoButton: ['home/images/btn_watch_video', 30, 10, 170, 24, 'dark'],
  personHeader: ['person/images/home_page', 120, 28, 135, 54],
  personAccount: ['person/images/home_page', 120, 128, 135, 84],
} satisfies Record<string, Box>;

/**
 * Still empty while the tests are being collected and filled by `beforeAll`, hence the cast and
 * hence the 'picture:' names in the tables instead of colours.
 */
const PICTURE = {} as Record<keyof typeof BOXES, string>;

/** A colour, or 'picture:key' for what a picture puts under the text (read before the tests). */
const under = (bg: string) => {
  // Plain colours pass through unchanged, so a table row can hold either kind of background.
  if (!bg.startsWith('picture:')) return bg;
  const colour = PICTURE[bg.slice('picture:'.length) as keyof typeof BOXES];
  // A misspelt key, or a lookup made before the measuring, stops here with the name in the message
  // instead of failing inside the colour arithmetic.
  if (!colour) throw new Error(`no picture measured for ${bg}`);
  return colour;
};

beforeAll(async () => {
  // `Object.entries` widens the keys to string; the cast gives them back so that `PICTURE[key]`
  // type-checks.
  for (const [key, [file, x, y, w, h, text]] of Object.entries(BOXES) as Array<
    [keyof typeof BOXES, Box]
  >) {
    const {data, info} = await sharp(path.join(__dirname, '..', `${file}@3x.png`))
      .removeAlpha()
      .extract({left: x * 3, top: y * 3, width: w * 3, height: h * 3})
      .raw()
      .toBuffer({resolveWithObject: true});
    let pick = '';
    // Luminance lies between 0 and 1, so 2 and -1 are beaten by the first pixel whichever way the
    // search goes.
    let pickL = text === 'dark' ? 2 : -1;
    // The buffer is a flat run of channel values, so the step is the channel count sharp reports.
    for (let i = 0; i < data.length; i += info.channels) {
      const hex = '#' + [0, 1, 2].map(k => data[i + k]!.toString(16).padStart(2, '0')).join('');
      const l = luminance(hex);
      // Colour and luminance are replaced together, so the next pixel is compared with the colour
      // actually kept.
      if (text === 'dark' ? l < pickL : l > pickL) [pick, pickL] = [hex, l];
    }
    PICTURE[key] = pick;
  }
});

/** Texts drawn in the game's own colours, which the default look keeps: [what, text, background]. */
const fixedPairs = (look: Look): Array<[string, string, string]> => [
  ['inactive tab label', look.tabInactive, colors.white],
  ['active tab label', look.tabActive, colors.white],
  ["a list row's second line", look.listSub, colors.white],
  ["a team's steps", look.teamSteps, colors.white],
  ['赚钱攻略', look.guide, 'picture:homeTop'],
  ["the sign-in page's counts", look.figure, colors.white],
  ["an invitation's figure", look.inviteFigure, 'picture:inviteFace'],
  ["a silver coin's figure", look.silverNum, 'picture:silverFace'],
];

/** Texts in colours chosen here, in either look: [what, text, background, large text]. */
const chosenPairs: Array<[string, string, string, boolean]> = [
  ['grey text on white', colors.greyText, colors.white, false],
  ['grey text on a light box', colors.greyText, colors.box, false],
  ['grey text on the page', colors.greyText, colors.page, false],
  ['grey text on a plain page', colors.greyText, colors.plain, false],
  ["the upper floating coins' captions", colors.greyOnPicture, 'picture:homeCaptionsHigh', false],
  ["the lower floating coins' captions", colors.greyOnPicture, 'picture:homeCaptionsLow', false],
  ['a green button', colors.white, colors.brandDeep, false],
  ['green text', colors.brandDeep, colors.white, false],
  ['orange text on white', colors.orangeDeep, colors.white, false],
  ['orange text on a light box', colors.orangeDeep, colors.box, false],
  ['an orange box', colors.white, colors.orangeDeep, false],
  ['a grey box', colors.white, colors.greyText, false],
  ['figures beside grey text', colors.greyDark, colors.white, false],
  ['dark text on the page', colors.ink, colors.page, false],
  ["an invitation's title", colors.white, 'picture:inviteFace', false],
  ["Earn-together's header", colors.white, 'picture:socialHeader', false],
  ["Earn-together's step figure (40, bold)", colors.white, 'picture:socialSteps', true],
  ["the rules popup's title", colors.white, 'picture:ribbon', false],
  ["the sign-in page's header", colors.white, 'picture:signingHeader', false],
  ["team building's header", colors.white, 'picture:teamHeader', false],
  ["team building's step captions", colors.white, 'picture:teamCaptions', false],
  ["Home's balance caption", colors.white, 'picture:discCaption', false],
  ["Home's balance (bold)", colors.white, 'picture:discBalance', true],
  ["Home's balance line", colors.white, 'picture:discLine', false],
  ["a friend's page's header", colors.white, 'picture:personHeader', false],
  ["a friend's page's account", colors.white, 'picture:personAccount', false],
  ["the turntable's title", colors.white, 'picture:turntableTitle', false],
  ["the turntable's count", colors.white, 'picture:turntableCount', false],
  ["the turntable's button", ON_GOLD, 'picture:turntableButton', false],
  ["an unripe bubble's amount", colors.greyOnPicture, 'picture:greyBubble', false],
  ["an Earn-together bubble's figure", colors.orangeDeep, 'picture:socialBubble', false],
  ["the red envelopes' title (24, bold)", colors.cream, 'picture:redbagTitle', true],
  ["the step coin popup's 立即领取", ON_GOLD, 'picture:receiveButton', false],
  ["the red envelopes' video button", ON_GOLD, 'picture:videoButton', false],
];

/**
 * The large flag in a table row lowers the bar for that row alone, so it should go only with big
 * or bold text.
 */
const need = (large: boolean) => (large ? 3 : 4.5);

describe('the colours of the texts', () => {
  it.each(chosenPairs)('%s reads at 4.5:1 (3:1 when large): %s on %s', (_, fg, bg, large) => {
    expect(ratio(fg, under(bg))).toBeGreaterThanOrEqual(need(large));
  });

  // The game's own colours stay the default look, short of 4.5:1; the README lists these ratios.
  it.each([
    ['inactive tab label', 2.87],
    ['active tab label', 2.3],
    ["a list row's second line", 2.87],
    ["a team's steps", 2.67],
    ['赚钱攻略', 1.85],
    ["the sign-in page's counts", 1.36],
    ["an invitation's figure", 3.52],
    ["a silver coin's figure", 1.95],
  ])('the default look keeps the game’s colour: %s at %p:1', (what, listed) => {
    // Rows are matched by their description, so renaming one in `fixedPairs` means renaming it in
    // the list above too; otherwise the next check fails.
    const pair = fixedPairs(LOOKS.standard).find(([name]) => name === what);
    expect(pair).toBeDefined();
    const [, fg, bg] = pair!;
    // Written to two places, cut as axe cuts them.
    expect(Math.floor(ratio(fg, under(bg)) * 100) / 100).toBe(listed);
  });

  // Only names and colours are needed when this table is built; pictures are looked up in the test
  // body. No row here gets the lower limit for large text.
  it.each(fixedPairs(LOOKS.more))(
    'the high-contrast look reads at 4.5:1: %s (%s on %s)',
    (what, fg, bg) => {
      // The invitation's figure sits on the face darkened by the look's shade.
      const back =
        what === "an invitation's figure"
          ? over('#000000', shadeAlpha(LOOKS.more.inviteShade), under(bg))
          : under(bg);
      expect(ratio(fg, back)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('lays a plate under white text on pictures in the high-contrast look, dark enough over white', () => {
    const plate = LOOKS.more.pictureText.backgroundColor;
    // React Native's style type also allows colours that are not strings, and `shadeAlpha` can
    // only parse text.
    expect(typeof plate).toBe('string');
    // White is the lightest background possible, so passing over it covers every picture. At 0.55
    // the plate turns white into '#737373', about 4.74:1 under white text.
    expect(
      ratio(colors.white, over('#000000', shadeAlpha(String(plate)), '#FFFFFF')),
    ).toBeGreaterThanOrEqual(4.5);
    // The default look keeps the pictures bare, with a halo only.
    expect(LOOKS.standard.pictureText.backgroundColor).toBeUndefined();
    expect(LOOKS.standard.pictureText.textShadowRadius).toBeGreaterThan(0);
  });

  it("keeps the invitation's title readable under the high-contrast shade", () => {
    // The shade darkens the lightest pixel under the title: at 0.3 a channel of 200 drops to 140.
    // White text can only gain from that, whereas the same shade is what lifts the figure tested
    // above.
    const face = over('#000000', shadeAlpha(LOOKS.more.inviteShade), under('picture:inviteFace'));
    expect(ratio(colors.white, face)).toBeGreaterThanOrEqual(4.5);
    expect(shadeAlpha(LOOKS.standard.inviteShade)).toBe(0);
  });
});

/** The opacity of a black shade written as rgba(0, 0, 0, a) or 'transparent'. */
function shadeAlpha(shade: string): number {
  // The keyword has no opacity to parse, and 0 makes `over` return the background unchanged.
  if (shade === 'transparent') return 0;
  // The pattern wants zero channels and a space after each comma: 'rgba(0, 0, 0, 0.3)' gives 0.3,
  // while the same colour without spaces throws. Callers blend with '#000000', so a tinted shade
  // must not get through.
  const m = /^rgba\(0, 0, 0, ([\d.]+)\)$/.exec(shade);
  if (!m) throw new Error(`not a black shade: ${shade}`);
  return Number(m[1]);
}
