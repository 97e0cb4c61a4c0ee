/** @jest-environment jsdom */
import { createTemplateHtmlAsync } from '@expo/cli/build/src/start/server/webTemplate';

import { REPO_ROOT } from '../config/loadBuildConfig';
import { titledPage } from './htmlText';

/**
 * The third name holds the patterns that String.replace expands in a replacement string; they
 * survive because titledPage passes a function. The last must show `&amp;` literally, so its
 * ampersand has to be escaped again.
 */
const NAMES = [
  '</title><script>window.ran = true</script>',
  '"Mira" & \'Castellan\' <b>live</b>',
  "$& $' $` $$",
  '<!-- -->&amp;',
];

describe('the name in the exported page', () => {
  it.each(NAMES)('is the title as text, adding no element: %s', async (name) => {
    // Expo's export is given the name as it fills the template; the build then writes the title.
    const exported = await createTemplateHtmlAsync(REPO_ROOT, {
      langIsoCode: 'en-US',
      title: name,
      scripts: ['/a.js'],
    });
    const page = new DOMParser().parseFromString(titledPage(exported, name), 'text/html');
    expect(page.title).toBe(name);
    // The template's own script must be the sole one left: the first name would add a second,
    // without a src, if it were parsed as markup.
    expect(Array.from(page.querySelectorAll('script'), (script) => script.getAttribute('src'))).toEqual(['/a.js']);
    expect(page.head.querySelectorAll('title')).toHaveLength(1);
    expect(page.body.innerHTML).not.toContain(name);
  });

  it('refuses a page whose title is not left empty for it', () => {
    expect(() => titledPage('<head><title>%WEB_TITLE%</title></head>', 'x')).toThrow(/title/);
  });
});
