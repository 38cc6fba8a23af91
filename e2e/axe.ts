import fs from 'node:fs';
import path from 'node:path';
import type {Frame, Page} from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One element that breaks one rule. */
export interface Finding {
  /** Where it was seen: the screen or popup of the walk. */
  at: string;
  rule: string;
  impact: string;
  /** axe's selector of the element. */
  target: string;
  /** For colour contrast: the text's and the background's colours and their ratio. */
  colour?: {fg: string; bg: string; ratio: number};
  /** The entry of `FIXED_COLOURS` that lets it pass, if any. */
  fixed?: string;
}

/**
 * Colours fixed by value as the game's look, kept as the default look though they fall short of
 * 4.5:1: each is allowed where it is drawn (an element inside `within`, in that colour on that
 * background), nowhere else. The README lists them with the same ratios. The sign-in figures
 * (#FFDB00) are drawn on a picture, where axe measures no contrast.
 */
export const FIXED_COLOURS = [
  {name: 'inactive tab label', within: 'nav', fg: '#969997', bg: '#ffffff', ratio: 2.87},
  {name: 'active tab label', within: 'nav', fg: '#14c45f', bg: '#ffffff', ratio: 2.3},
  {
    name: "a list row's second line",
    within: '[data-testid="ux-list"]',
    fg: '#969997',
    bg: '#ffffff',
    ratio: 2.87,
  },
  {
    name: "a team's steps",
    within: '[data-testid^="team-row-"]',
    fg: '#e18a00',
    bg: '#ffffff',
    ratio: 2.67,
  },
  {
    name: '赚钱攻略',
    within: '[data-testid="screen-Home"]',
    fg: '#2eca71',
    bg: '#f3f6f4',
    ratio: 1.96,
  },
] as const;

/**
 * The in-page part, as text: the test files are compiled for Node, and a compiled async function
 * calls helpers that the page lacks. Answers the serious and critical findings, each colour-contrast
 * one with its colours and, when it is a fixed colour where that colour is drawn, the entry's name.
 */
const IN_PAGE = `async ({at, fixed, context, options}) => {
  const {violations} = await window.axe.run(context || document, options);
  const out = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const finding = {at, rule: v.id, impact: v.impact, target: node.target.join(' ')};
      const check = (node.any || []).find(c => c.data && 'fgColor' in c.data);
      if (v.id === 'color-contrast' && check) {
        const colour = {
          fg: String(check.data.fgColor),
          bg: String(check.data.bgColor),
          ratio: Number(check.data.contrastRatio),
        };
        finding.colour = colour;
        const el = document.querySelector(node.target[0] || '');
        // The listed ratio must be the one measured: a changed colour is not let through.
        const entry = fixed.find(
          f => el && el.closest(f.within) && f.fg === colour.fg && f.bg === colour.bg && f.ratio === colour.ratio,
        );
        if (entry) finding.fixed = entry.name;
      }
      out.push(finding);
    }
  }
  return out;
}`;

async function runAxe(target: Frame, arg: object): Promise<Finding[]> {
  const loaded = await target.evaluate('"axe" in window');
  if (!loaded) await target.evaluate(AXE_SOURCE);
  return target.evaluate(`(${IN_PAGE})(${JSON.stringify(arg)})`) as Promise<Finding[]>;
}

/**
 * Runs axe in the phone's window (axe sees one document at a time). In the high-contrast look no
 * colour is let through: the fixed colours are darkened there too.
 */
export const axeFindings = (frame: Frame, at: string, look: 'standard' | 'more' = 'standard') =>
  runAxe(frame, {
    at,
    fixed: look === 'standard' ? FIXED_COLOURS : [],
    context: null,
    options: {resultTypes: ['violations']},
  });

/** Runs axe on the simulator's panel: the shell page around the phone, its window left out. */
export const axePanelFindings = (page: Page, at: string) =>
  // The shell's own frame: the harness's page looks into the phone's window.
  runAxe(page.mainFrame(), {
    at,
    fixed: [],
    context: {exclude: [['#phone-app']]},
    options: {resultTypes: ['violations'], iframes: false},
  });

/** Findings that fail a walk: all but the fixed colours where they are drawn. */
export const failing = (findings: Finding[]) => findings.filter(f => !f.fixed);

/** Writes a walk's findings where a person can read them: dist/a11y/<name>.json. */
export function writeReport(name: string, findings: Finding[]) {
  const dir = path.resolve(__dirname, '..', 'dist', 'a11y');
  fs.mkdirSync(dir, {recursive: true});
  fs.writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(findings, null, 2));
}
