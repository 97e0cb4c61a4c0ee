// The app's name written into the web page: escaped, so that markup in a name stays text.
import { escapeHtml } from '../../src/shared/htmlText';

const EMPTY_TITLE = '<title></title>';

/**
 * The page with `title` in its title element. Expo's export writes the app's name into the page
 * as it stands (`%WEB_TITLE%`), so the page leaves its title empty and the build fills it here.
 */
export function titledPage(page: string, title: string): string {
  if (page.split(EMPTY_TITLE).length !== 2) throw new Error(`The page has no single empty ${EMPTY_TITLE}`);
  return page.replace(EMPTY_TITLE, () => `<title>${escapeHtml(title)}</title>`);
}
