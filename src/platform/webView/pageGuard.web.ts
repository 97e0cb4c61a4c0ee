// Hooks into a page of the app's own origin, shown in a frame, so that every navigation it starts
// passes through the view first: links, form submissions and script-set locations (through the
// browser's Navigation API), links aimed at another window, and window.open. Where a browser has
// no Navigation API, link clicks are the navigations it lets us see.

type NavigateEventLike = Event & {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
};

type PageWindow = Window & { readonly navigation?: EventTarget };

type Link = HTMLAnchorElement | HTMLAreaElement;

function opensElsewhere(target: string): boolean {
  return target !== '' && target.toLowerCase() !== '_self';
}

/** `goesAhead` answers, for an absolute address, whether the frame may load it. */
export function guardPage(page: PageWindow, goesAhead: (address: string) => boolean): void {
  // An address that was let through here and is now being loaded, so it is not asked twice.
  let letThrough: string | null = null;
  // Phones load a page meant for another window in the same view; so does the frame.
  const loadHere = (address: string) => {
    if (!goesAhead(address)) return;
    letThrough = address;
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
      if (!link || (page.navigation && !opensElsewhere(link.target))) return;
      event.preventDefault();
      loadHere(link.href);
    },
    true,
  );
}
