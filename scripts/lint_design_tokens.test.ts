/*
 * Feeds small stylesheets to the linter and compares the names it reports, in order, with those
 * each row expects. The known names come from the real project, so rows such as the one for --fill
 * depend on what the app's source sets. The pattern that finds such names in code is tried on a
 * sample of its own.
 */
import { describe, expect, it } from 'vitest';
import { customPropertiesSetIn, knownCustomProperties, unknownTokens } from './lint_design_tokens';

describe('design token lint', () => {
  // Built once and shared by the rows and the design system test. The scan behind it covers src
  // without its test files, so a name does not become known by being written here.
  const known = knownCustomProperties();

  it.each([
    ['a colour role in camel case', '.a { color: var(--color-primaryGreen); }', ['--color-primaryGreen']],
    ['a misspelt name with a fallback', '.a { color: var(--color-textTitle, #111); }', ['--color-textTitle']],
    ['a known token with a fallback', '.a { color: var(--color-text-title, #111); }', ['--color-text-title']],
    [
      'a text style that does not exist',
      '.a { font-size: var(--text-caption1-size); }',
      ['--text-caption1-size'],
    ],
    ['a name nothing sets', '.a { width: var(--nowhere-set); }', ['--nowhere-set']],
    ['a colour role', '.a { background: var(--color-page-background); }', []],
    ['a text style of a long variant', '.a { line-height: var(--text-body2Long-line); }', []],
    ['the font family', '.a { font-family: var(--font-family); }', []],
    ["the design root's own margin", '.a { padding: 0 var(--readable-margin); }', []],
    ['a name the sheet declares', '.a { --edge: 4px; } .b { width: var(--edge); }', []],
    ['a name the code sets on an element', '.a { background: var(--fill); }', []],
    ["a library's name with a fallback", '.a { opacity: var(--drawer-swipe-progress, 0); }', []],
    [
      'a name nothing sets, with a fallback',
      '.a { background: var(--colour-page-background, #fff); }',
      ['--colour-page-background'],
    ],
    [
      'a name the sheet declares, read with a fallback',
      '.a { --edge: 4px; } .b { width: var(--edge, 2px); }',
      [],
    ],
    ['a name the code sets, read with a fallback', '.a { background: var(--fill, transparent); }', []],
    [
      "a name another of the app's stylesheets declares, read with a fallback",
      '.a { padding-bottom: var(--main-bar-inset, 0px); }',
      [],
    ],
  ])('%s', async (_, css, names) => {
    const problems = await unknownTokens(known, css);
    // Each warning becomes the expected name it quotes, or else its whole text, so an unforeseen
    // one shows in the diff. One name reported twice gives two entries against one and fails.
    expect(problems.map((p) => names.find((n) => p.text.includes(`"${n}"`)) ?? p.text)).toEqual(names);
  });

  it('takes every colour role and text style from the design system', () => {
    for (const name of [
      '--color-page-background',
      '--color-star-yellow',
      '--text-title4-size',
      '--text-copyright-line',
    ])
      expect(known).toContain(name);
    // A camel-case form among the known names would let the very misspelling in the first row
    // pass.
    expect(known).not.toContain('--color-pageBackground');
  });

  it('reads the names code sets as style keys, indexes and setProperty arguments', () => {
    const code = `
      <div style={{ '--fill': c, "--pad-v": '2px' }} />;
      (style as Record<string, unknown>)['--max-lines'] = 2;
      el.style.setProperty('--home-top-offset', '3px');
      const text = 'plain --not-a-key words';`;
    // Names come in order of appearance. The last string yields none, as its opening quote does
    // not stand directly before the dashes.
    expect(customPropertiesSetIn(code)).toEqual(['--fill', '--pad-v', '--max-lines', '--home-top-offset']);
  });
});
