// What the web build adds so that pages shown in the app's frame still route their links, and so
// that a copy of the app loaded into that frame steps aside. A framed page has an origin of its own,
// so both speak to the frame's owner by message.
import { build } from 'esbuild';
import fs from 'node:fs';
import path from 'node:path';

import { notAPageNotice } from '../../src/platform/webView/frameMessages';
import { insertAtDocumentStart } from '../../src/shared/htmlText';
import { REPO_ROOT } from '../config/loadBuildConfig';

const GUARD_MODULE = path.join(REPO_ROOT, 'src/platform/webView/framedPageGuard.web.ts');

const HTML_FILE = /\.html?$/i;

/** `code` as the content of an inline script element, which must not end the element or open a comment. */
const inlineScript = (code: string) =>
  `<script>${code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--')}</script>`;

/** The page guard as an inline script, compiled for the browsers the app supports. */
export async function framedPageGuardScript(): Promise<string> {
  const bundled = await build({
    stdin: {
      contents: `import { guardFramedPage } from ${JSON.stringify(GUARD_MODULE)}; guardFramedPage(window);`,
      resolveDir: REPO_ROOT,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'error',
  });
  return inlineScript(bundled.outputFiles[0].text.trim());
}

/**
 * Puts the page guard at the start of every HTML file among `files` (relative to `output`). The
 * files are read and written as bytes, so that a page in any ASCII-based encoding keeps its text.
 */
export async function guardAssetPages(output: string, files: readonly string[]): Promise<void> {
  const guard = await framedPageGuardScript();
  for (const file of files.filter((name) => HTML_FILE.test(name))) {
    const target = path.join(output, file);
    const page = fs.readFileSync(target);
    if ((page[0] === 0xff && page[1] === 0xfe) || (page[0] === 0xfe && page[1] === 0xff)) {
      throw new Error(
        `${file} is written in UTF-16; the web build needs asset pages in UTF-8 or another ASCII-based encoding`,
      );
    }
    fs.writeFileSync(target, insertAtDocumentStart(page.toString('latin1'), guard), 'latin1');
  }
}

/**
 * Inline script for the head of the app's own page: loaded into a sandboxed frame (as a page of
 * another origin may lead the app's frame to one of the app's paths), the app stops loading and
 * tells the frame's owner, which treats it as a page that could not be loaded.
 */
export function framedAppStop(): string {
  const notice = JSON.stringify(notAPageNotice(''));
  return inlineScript(
    `if(self.origin==="null"&&parent!==self){stop();parent.postMessage(Object.assign(${notice},{address:location.href}),"*")}`,
  );
}
