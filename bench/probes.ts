// Scripts the benchmark puts into a page before any of the page's own: they note times and counts
// in the page, so that what is measured never waits on a round trip to the benchmark.
declare global {
  interface Window {
    benchFirstScreen?: number;
    benchFirstCommit?: number;
    benchTap?: number;
    benchPlaying?: number;
    benchCommits: number;
    benchRenders: number;
    benchTicks: number;
    benchRenderers: number;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  }
}

export type InitScript = { fn: (arg: string) => void; arg: string };

/** Which screen counts as the first one drawn: the app's dashboard tiles, or the template's home. */
export type FirstScreen = 'app' | 'template';

/** Notes the time of the first animation frame in which the first screen is laid out and shown. */
export const firstScreenProbe = (screen: FirstScreen): InitScript => ({
  arg: screen,
  fn: (kind) => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const ready =
      kind === 'app'
        ? () => {
            const tiles = Array.from(document.querySelectorAll('[data-testid="dashboard-tile"]'));
            return tiles.length > 0 && tiles.every(shown);
          }
        : () =>
            !!document.body && ['Welcome to', 'Try editing'].every((text) => document.body.innerText.includes(text));
    const check = () => {
      if (ready()) window.benchFirstScreen = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  },
});

/**
 * Notes the time of React's first commit: the first screen is running from then on (for a page
 * drawn at build time, it has been taken over by React). Stands in for the developer tools' hook.
 */
export const firstCommitProbe: InitScript = {
  arg: '',
  fn: () => {
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: () => {
        window.benchFirstCommit ??= performance.now();
      },
    };
  },
};

/** Notes the release of the tap on Play and the first `playing` of an audio element after it. */
export const tapToPlayingProbe: InitScript = {
  arg: '',
  fn: () => {
    addEventListener('pointerup', (event) => (window.benchTap = event.timeStamp), { capture: true });
    const watched = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener('playing', (event) => {
          if (window.benchTap !== undefined && window.benchPlaying === undefined) window.benchPlaying = event.timeStamp;
        });
      }
      return play.call(this);
    };
  },
};

/**
 * Stands in for the React developer tools: React reports every commit to this hook, and the
 * committed tree tells which components ran in it (the tools' own test: a fiber that performed
 * work, in a subtree whose children were not reused). Also counts the seek bar's position changes.
 */
export const reactCommitProbe: InitScript = {
  arg: '',
  fn: () => {
    type Fiber = { tag: number; flags: number; child: Fiber | null; sibling: Fiber | null; alternate: Fiber | null };
    const COMPONENTS = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
    const PERFORMED_WORK = 1;
    window.benchCommits = 0;
    window.benchRenders = 0;
    window.benchTicks = 0;
    window.benchRenderers = 0;
    const mounted = (fiber: Fiber | null): number => {
      let count = 0;
      for (let f = fiber; f; f = f.sibling) count += (COMPONENTS.has(f.tag) ? 1 : 0) + mounted(f.child);
      return count;
    };
    const rendered = (fiber: Fiber | null): number => {
      let count = 0;
      for (let f = fiber; f; f = f.sibling) {
        const previous = f.alternate;
        if (!previous) {
          count += (COMPONENTS.has(f.tag) ? 1 : 0) + mounted(f.child);
          continue;
        }
        if (COMPONENTS.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0) count += 1;
        if (f.child !== previous.child) count += rendered(f.child);
      }
      return count;
    };
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => (window.benchRenderers += 1),
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
        window.benchCommits += 1;
        const current = root.current;
        if (current.child !== current.alternate?.child) window.benchRenders += rendered(current.child);
      },
    };
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        const element = mutation.target as Element;
        if (
          element.getAttribute('aria-valuenow') !== mutation.oldValue &&
          element.closest('[data-testid="seek-bar"]')
        ) {
          window.benchTicks += 1;
        }
      }
    }).observe(document, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
      attributeOldValue: true,
    });
  },
};
