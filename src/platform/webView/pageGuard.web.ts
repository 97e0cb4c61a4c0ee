// Hooks into a page of the app's own origin, shown in a frame, so that every navigation it starts
// passes through the view first: links (whatever window they aim at), form submissions and
// script-set locations (through the browser's Navigation API), and window.open. Where a browser
// has no Navigation API, link clicks are the navigations it lets us see.

type NavigateEventLike = Event & {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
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

/** `goesAhead` answers, for an absolute address, whether the frame may load it. */
export function guardPage(page: PageWindow, goesAhead: (address: string) => boolean): void {
  // An address that was let through here and is now being loaded, so it is not asked twice.
  let letThrough: string | null = null;
  // Phones load a page meant for another window in the same view; so does the frame.
  const loadHere = (address: string) => {
    if (!goesAhead(address)) return;
    letThrough = new URL(address, page.document.baseURI).href;
    page.location.assign(address);
  };

  page.navigation?.addEventListener('navigate', (event) => {
    const { navigationType, destination } = event as NavigateEventLike;
    // Steps through the page's own history and reloads are no new navigations.
    if (navigationType === 'traverse' || navigationType === 'reload') return;
    if (destination.url === letThrough) {
      letThrough = null;
      return;
    }
    if (!goesAhead(destination.url)) event.preventDefault();
  });

  page.open = (url) => {
    if (url !== undefined && String(url) !== '') loadHere(new URL(url, page.document.baseURI).href);
    return null;
  };

  page.document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Partial<Element> | null;
      const link = target?.closest?.('a[href], area[href]') as Link | null | undefined;
      if (!link) return;
      // Every link is followed from here, whatever its target: the view decides on the address as
      // written, and links the browser would not report as navigations (file:, unknown schemes)
      // are decided like any other.
      event.preventDefault();
      loadHere(addressOf(link));
    },
    true,
  );
}
