// The rules of a style sheet that a page's markup uses. React Native for Web puts in its sheet the
// rules of every style sheet the bundle creates, whichever screen draws them; a page drawn at build
// time needs those of its own elements alone, and the app puts in the others when it takes over.

/** The top-level rules of `css`, as they stand; braces inside strings do not count. */
export function cssRules(css: string): string[] {
  const rules: string[] = [];
  let start = 0;
  let depth = 0;
  let quote: string | null = null;
  for (let at = 0; at < css.length; at++) {
    const char = css[at];
    if (quote) {
      if (char === '\\') at++;
      else if (char === quote) quote = null;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '{') {
      depth++;
    } else if (char === '}' && --depth === 0) {
      rules.push(css.slice(start, at + 1).trim());
      start = at + 1;
    }
  }
  if (depth !== 0 || quote || css.slice(start).trim() !== '') throw new Error('The style sheet ends inside a rule');
  return rules;
}

const CLASS_ATTRIBUTE = /\sclass="([^"]*)"/g;
const CLASS_SELECTOR = /\.(-?[_a-zA-Z][\w-]*)/g;

/**
 * The rules of `css` that `markup` may use: those whose selector names a class of its elements, and
 * those that name no class (resets, group markers) or are at-rules (keyframes).
 */
export function usedStyles(css: string, markup: string): string {
  const used = new Set(Array.from(markup.matchAll(CLASS_ATTRIBUTE), ([, names]) => names.split(/\s+/)).flat());
  return cssRules(css)
    .filter((rule) => {
      if (rule.startsWith('@')) return true;
      const classes = Array.from(rule.slice(0, rule.indexOf('{')).matchAll(CLASS_SELECTOR), ([, name]) => name);
      return classes.length === 0 || classes.some((name) => used.has(name));
    })
    .join('\n');
}
