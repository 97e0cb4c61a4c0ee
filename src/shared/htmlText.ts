// Text and markup written into HTML documents: configured names in the app's page, and what the
// app adds to the pages it shows in a frame.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** `text` as it reads in an element's content or in a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]);
}

/**
 * What may stand before a document's first element: a byte order mark (decoded, or as the UTF-8
 * bytes read one per character), spaces, comments, the doctype.
 */
const PROLOGUE = /^(?:\uFEFF|\xEF\xBB\xBF)?(?:\s+|<!--[\s\S]*?-->|<!doctype[^>]*>)*/i;

/**
 * `document` with `markup` (head content: a script, a base) ahead of everything the document
 * itself holds, so that it takes effect before any of the document's own elements. It goes after
 * the doctype, which keeps the document's rendering mode; the parser then opens the html and head
 * elements for it, and the document's own html and head tags only add their attributes.
 */
export function insertAtDocumentStart(document: string, markup: string): string {
  const start = PROLOGUE.exec(document)?.[0].length ?? 0;
  return document.slice(0, start) + markup + document.slice(start);
}
