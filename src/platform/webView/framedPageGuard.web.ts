// The guard that the web build puts at the start of every HTML asset page. In the app's frame a
// page has an origin of its own, so the frame's owner cannot watch it from outside: the guard hands
// the owner every navigation the page starts (links, whatever window they aim at, form submissions,
// script-set locations, window.open) and carries it out only once the owner has let it through.
// Where a browser has no Navigation API, link clicks and window.open are what it hands over.
import { frameMessage, navigationQuestion } from './frameMessages';

type NavigateEventLike = Event & {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly sourceElement?: Element | null;
};

type PageWindow = Window & { readonly navigation?: EventTarget };

type Link = HTMLAnchorElement | HTMLAreaElement;

/** A written address that names its scheme; the browser would lower-case that scheme in `href`. */
const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/** The link's address as the page author wrote it where it is absolute, else as the page resolves it. */
function addressOf(link: Link): string {
  const written = link.getAttribute('href')?.trim() ?? '';
  return ABSOLUTE.test(written) ? written : link.href;
}

const withoutFragment = (address: string) => address.split('#')[0];

/** The form a submission came from, with the button that sent it when there was one. */
function submissionOf(source: Element | null | undefined): { form: HTMLFormElement; submitter?: HTMLElement } | null {
  if (source instanceof HTMLFormElement) return { form: source };
  const form = (source as HTMLButtonElement | HTMLInputElement | null | undefined)?.form;
  return form ? { form, submitter: source as HTMLElement } : null;
}

export function guardFramedPage(page: PageWindow): void {
  const owner = page.parent;
  // Opened on its own, the page has nobody to ask.
  if (owner === page) return;
  const { document } = page;
  // The app may show the page from its own copy of the file (`about:srcdoc`), with the file's
  // address as the base: that base is then the page's own address.
  const ownAddress = () => (page.location.href === 'about:srcdoc' ? document.baseURI : page.location.href);

  const waiting = new Map<number, () => void>();
  let asked = 0;
  const ask = (address: string, goAhead: () => void) => {
    asked += 1;
    waiting.set(asked, goAhead);
    owner.postMessage(navigationQuestion(asked, address), '*');
  };
  page.addEventListener('message', (event) => {
    if (event.source !== owner) return;
    const message = frameMessage(event.data);
    if (message?.kind !== 'answer') return;
    const goAhead = waiting.get(message.id);
    waiting.delete(message.id);
    if (message.goAhead) goAhead?.();
  });

  // A navigation the owner let through, now under way, so that it is not asked about twice.
  let letThrough: string | null = null;
  // Phones load a page meant for another window in the same view; so does the frame.
  const loadHere = (address: string) =>
    ask(address, () => {
      letThrough = new URL(address, document.baseURI).href;
      page.location.assign(address);
    });

  page.navigation?.addEventListener('navigate', (event) => {
    const { cancelable, navigationType, destination, hashChange, formData, sourceElement } = event as NavigateEventLike;
    // Steps through the page's own history, reloads and moves within the page are no new pages;
    // a navigation that the page cannot hold back was not started by it.
    if (!cancelable || hashChange || navigationType === 'traverse' || navigationType === 'reload') return;
    if (destination.url === letThrough) {
      letThrough = null;
      return;
    }
    event.preventDefault();
    const submission = formData ? submissionOf(sourceElement) : null;
    ask(destination.url, () => {
      letThrough = destination.url;
      if (submission) submission.form.requestSubmit(submission.submitter);
      else if (navigationType === 'replace') page.location.replace(destination.url);
      else page.location.assign(destination.url);
    });
  });

  page.open = (url) => {
    if (url !== undefined && String(url) !== '') loadHere(new URL(url, document.baseURI).href);
    return null;
  };

  page.addEventListener(
    'click',
    (event) => {
      const target = event.target as Partial<Element> | null;
      const link = target?.closest?.('a[href], area[href]') as Link | null | undefined;
      if (!link) return;
      event.preventDefault();
      const address = addressOf(link);
      const { hash } = new URL(link.href);
      // A move within the page stays in it, whatever address the page itself has.
      if (hash && withoutFragment(link.href) === withoutFragment(ownAddress())) {
        page.location.hash = hash;
        return;
      }
      // Every other link is followed from here, whatever its target: the owner decides on the
      // address as written, and links the browser would not report as navigations (file:, unknown
      // schemes) are decided like any other.
      loadHere(address);
    },
    true,
  );
}
