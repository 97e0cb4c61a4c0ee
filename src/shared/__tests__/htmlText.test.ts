/** @jest-environment jsdom */
import { escapeHtml, insertAtDocumentStart } from '../htmlText';

describe('escaped text', () => {
  it.each([
    '</title><script>window.ran = true</script>',
    '"Mira" & \'Castellan\' <b>live</b>',
    "$& $' $` $$",
    '<!-- -->&amp;',
  ])('reads back as it was in an attribute value: %s', (text) => {
    // A real parser reads the text back from one value in double quotes and one in single quotes,
    // since a raw quote of either kind would end its value early. The last case already holds an
    // entity: its ampersand has to be escaped again, to &amp;amp;, or it would read back as a bare
    // ampersand.
    const element = new DOMParser().parseFromString(
      `<a href="${escapeHtml(text)}" title='${escapeHtml(text)}'>`,
      'text/html',
    ).body.firstElementChild!;
    expect([element.getAttribute('href'), element.getAttribute('title')]).toEqual([text, text]);
  });
});

describe('markup put at the start of a document', () => {
  const MARK = '<script id="first"></script>';

  it.each([
    [
      'a full page',
      '<!doctype html>\n<html lang="de"><head><meta charset="utf-8"><script id="own"></script></head><body>x</body></html>',
      true,
    ],
    [
      'a page with comments first',
      '<!-- made by hand -->\n<!DOCTYPE html><!-- <head> --><html lang="de"><head><script id="own"></script></head></html>',
      true,
    ],
    ['a page without html and head tags', '<!doctype html><title>t</title><script id="own"></script><p>x', true],
    ['a fragment without a doctype', '<script id="own"></script><p lang="de">x</p>', false],
  ])('comes before all of %s, in the head, keeping its mode and its own tags', (_case, page, standards) => {
    // The markup lands after the doctype, where the parser opens html and head for it by itself.
    const parsed = new DOMParser().parseFromString(insertAtDocumentStart(page, MARK), 'text/html');
    expect(parsed.head.firstElementChild?.id).toBe('first');
    expect(Array.from(parsed.scripts, (script) => script.id)).toEqual(['first', 'own']);
    // Markup placed ahead of the doctype would make the parser ignore that doctype and fall back
    // to BackCompat, which is right only for the fragment that has none.
    expect(parsed.compatMode).toBe(standards ? 'CSS1Compat' : 'BackCompat');
    if (page.includes('<html lang')) expect(parsed.documentElement.lang).toBe('de');
  });

  it.each([
    ['decoded', '\uFEFF'],
    ['as UTF-8 bytes', '\xEF\xBB\xBF'],
  ])('comes after a byte order mark %s', (_case, mark) => {
    // The mark has to stay at the very start, whether it is one decoded character or three
    // characters standing for its bytes.
    expect(insertAtDocumentStart(`${mark}<!doctype html><p>x`, MARK)).toBe(`${mark}<!doctype html>${MARK}<p>x`);
  });
});
