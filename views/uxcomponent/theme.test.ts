import {colors, LOOKS, type Look} from './theme';

// WCAG 2 relative luminance and contrast ratio, written out here rather than shared with what it checks.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map(i => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}
const ratio = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};
/** `top` at `alpha` over `under`, both #RRGGBB. */
const over = (top: string, alpha: number, under: string) =>
  '#' +
  [1, 3, 5]
    .map(i => {
      const v =
        parseInt(top.slice(i, i + 2), 16) * alpha +
        parseInt(under.slice(i, i + 2), 16) * (1 - alpha);
      return Math.round(v).toString(16).padStart(2, '0');
    })
    .join('');

// The lightest colours that the drawn pictures put under text (measured on their @3x files).
const PICTURE = {
  /** The invitation face where its title lies. */
  inviteFace: '#148344',
  /** Earn-together's top picture under the header's texts. */
  socialHeader: '#2C864D',
  /** A silver coin's face under its figure: its darkest, where the figure is faintest. */
  silverFace: '#EBEEED',
  /** Home's top picture under the floating coins' captions: the hills' darkest. */
  homeHills: '#8DE0B2',
  homeSky: '#EBFBF2',
  /** Home's top picture under 赚钱攻略: its darkest there. */
  homeTop: '#D4F7E3',
};

/** Texts drawn in the game's own colours, which the default look keeps: [what, text, background]. */
const fixedPairs = (look: Look): Array<[string, string, string]> => [
  ['inactive tab label', look.tabInactive, colors.white],
  ['active tab label', look.tabActive, colors.white],
  ["a list row's second line", look.listSub, colors.white],
  ["a team's steps", look.teamSteps, colors.white],
  ['赚钱攻略', look.guide, PICTURE.homeTop],
  ["the sign-in page's counts", look.figure, colors.white],
  ["an invitation's figure", look.inviteFigure, PICTURE.inviteFace],
  ["a silver coin's figure", look.silverNum, PICTURE.silverFace],
];

/** Texts in colours chosen here, in either look: [what, text, background, large text]. */
const chosenPairs: Array<[string, string, string, boolean]> = [
  ['grey text on white', colors.greyText, colors.white, false],
  ['grey text on a light box', colors.greyText, colors.box, false],
  ['grey text on the page', colors.greyText, colors.page, false],
  ['grey text on a plain page', colors.greyText, colors.plain, false],
  ["grey captions on Home's sky", colors.greyOnPicture, PICTURE.homeSky, false],
  ["grey captions on Home's hills", colors.greyOnPicture, PICTURE.homeHills, false],
  ['a green button', colors.white, colors.brandDeep, false],
  ['green text', colors.brandDeep, colors.white, false],
  ['orange text on white', colors.orangeDeep, colors.white, false],
  ['orange text on a light box', colors.orangeDeep, colors.box, false],
  ['an orange box', colors.white, colors.orangeDeep, false],
  ['a grey box', colors.white, colors.greyText, false],
  ['figures beside grey text', colors.greyDark, colors.white, false],
  ['dark text on the page', colors.ink, colors.page, false],
  ["an invitation's title", colors.white, PICTURE.inviteFace, false],
  ["Earn-together's header", colors.white, PICTURE.socialHeader, false],
];

const need = (large: boolean) => (large ? 3 : 4.5);

describe('the colours of the texts', () => {
  it.each(chosenPairs)('%s reads at 4.5:1 (3:1 when large): %s on %s', (_, fg, bg, large) => {
    expect(ratio(fg, bg)).toBeGreaterThanOrEqual(need(large));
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
    const pair = fixedPairs(LOOKS.standard).find(([name]) => name === what);
    expect(pair).toBeDefined();
    const [, fg, bg] = pair!;
    // Written to two places, cut as axe cuts them.
    expect(Math.floor(ratio(fg, bg) * 100) / 100).toBe(listed);
  });

  it.each(fixedPairs(LOOKS.more))(
    'the high-contrast look reads at 4.5:1: %s (%s on %s)',
    (what, fg, bg) => {
      // The invitation's figure sits on the face darkened by the look's shade.
      const under =
        what === "an invitation's figure"
          ? over('#000000', shadeAlpha(LOOKS.more.inviteShade), bg)
          : bg;
      expect(ratio(fg, under)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it("keeps the invitation's title readable under the high-contrast shade", () => {
    const face = over('#000000', shadeAlpha(LOOKS.more.inviteShade), PICTURE.inviteFace);
    expect(ratio(colors.white, face)).toBeGreaterThanOrEqual(4.5);
    expect(shadeAlpha(LOOKS.standard.inviteShade)).toBe(0);
  });
});

/** The opacity of a black shade written as rgba(0, 0, 0, a) or 'transparent'. */
function shadeAlpha(shade: string): number {
  if (shade === 'transparent') return 0;
  const m = /^rgba\(0, 0, 0, ([\d.]+)\)$/.exec(shade);
  if (!m) throw new Error(`not a black shade: ${shade}`);
  return Number(m[1]);
}
