/*
 * Checks how a style sheet is split into rules and which of them are kept for a page's markup. The
 * samples are short strings, compared rule by rule.
 */
import { cssRules, usedStyles } from './usedStyles';

describe('the style rules a page uses', () => {
  it('splits a sheet into its top-level rules, at-rules whole, braces in strings kept', () => {
    expect(cssRules('.a{content:"}{"}\n@media (min-width:1px){.b{color:red}}\n.c{}')).toEqual([
      '.a{content:"}{"}',
      '@media (min-width:1px){.b{color:red}}',
      '.c{}',
    ]);
  });

  // One case for each way to end early: a brace still open, a string still open (its `}` does not
  // count), and text left after the last closed rule.
  it.each(['.a{color:red', '.a{content:"}', '.a{} .b'])('refuses a sheet that ends inside a rule: %s', (css) => {
    expect(() => cssRules(css)).toThrow('ends inside a rule');
  });

  it('keeps the rules of the classes the markup uses, and those that name no class', () => {
    const css = [
      'html{margin:0}',
      '[stylesheet-group="1"]{}',
      '.r-used{opacity:0.5}',
      '.r-unused{opacity:0.5}',
      '.r-other:hover,.r-used2:focus-visible{outline:none}',
      '@keyframes r-spin{0%{transform:rotate(0deg)}}',
    ].join('\n');
    // `r-unused` stands here only in `data-class` and in the text, and neither counts as a class.
    // A rule with several selectors stays whole when one of its classes is used.
    const markup = '<div class="r-used"><p class="x r-used2" data-class="r-unused">r-unused</p></div>';
    expect(usedStyles(css, markup).split('\n')).toEqual([
      'html{margin:0}',
      '[stylesheet-group="1"]{}',
      '.r-used{opacity:0.5}',
      '.r-other:hover,.r-used2:focus-visible{outline:none}',
      '@keyframes r-spin{0%{transform:rotate(0deg)}}',
    ]);
  });
});
