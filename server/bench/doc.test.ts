/*
 * Pins how a bench's figures are put into a Markdown text between named markers, and which command
 * lines the benches accept. Both are tested on plain strings and argument arrays.
 */
import {replaceSection} from './doc';
import {benchArgs} from './engine';

describe('a bench section of docs/benchmarks.md', () => {
  const doc = [
    '# Benchmarks',
    '',
    'Hand-written words.',
    '',
    '<!-- bench:scale: start -->',
    '',
    'old figures',
    '',
    '<!-- bench:scale: end -->',
    '',
    'More words.',
    '',
  ].join('\n');

  it('replaces only what lies between its markers', () => {
    const out = replaceSection(doc, 'bench:scale', 'new figures');
    // Comparing the whole text also holds the markers, the blank lines around the figures and the
    // words outside in place.
    expect(out).toBe(doc.replace('old figures', 'new figures'));
  });

  it('leaves another bench section alone', () => {
    const out = replaceSection(doc, 'bench:server', 'server figures');
    // `trimEnd` leaves open how the old text's last line break is joined to the section added
    // after it.
    expect(out.startsWith(doc.trimEnd())).toBe(true);
    expect(out).toContain('old figures');
    expect(
      out.endsWith(
        '<!-- bench:server: start -->\n\nserver figures\n\n<!-- bench:server: end -->\n',
      ),
    ).toBe(true);
  });

  it.each([
    ['a start without an end', '<!-- bench:scale: start -->\nfigures'],
    ['an end without a start', 'figures\n<!-- bench:scale: end -->'],
  ])('refuses %s instead of writing a second section', (_name, text) => {
    expect(() => replaceSection(text, 'bench:scale', 'x')).toThrow(/not a pair/);
  });
});

describe("the benches' command line", () => {
  it.each([
    [[], {engine: 'sqlite', write: false}],
    [['--engine', 'postgres'], {engine: 'postgres', write: false}],
    [['--engine=sqlite', '--write'], {engine: 'sqlite', write: true}],
  ])('%j', (argv, expected) => {
    expect(benchArgs(argv)).toEqual(expected);
  });

  // Each argv is wrapped once more because `it.each` spreads a row's array into the test's
  // arguments; unwrapped, `argv` would be the string '--engine'.
  it.each([[['--engine', 'mysql']], [['--rounds', '3']], [['extra']]])('refuses %j', argv => {
    expect(() => benchArgs(argv)).toThrow();
  });
});
