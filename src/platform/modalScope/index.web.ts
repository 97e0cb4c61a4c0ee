import { type RefObject, useEffect } from 'react';

/** Takes `element`'s siblings, and those of each of its ancestors, out of reach; returns how to bring them back. */
function makeOthersInert(element: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      sibling.setAttribute('aria-hidden', 'true');
      changed.push(sibling);
    }
  }
  return () =>
    changed.forEach((sibling) => {
      sibling.inert = false;
      sibling.removeAttribute('aria-hidden');
    });
}

/**
 * While `active`, everything in the page but `container` is inert: out of the accessibility tree,
 * out of the tab order and deaf to the pointer, as the page under a modal dialog should be.
 */
export function useOutsideHidden(container: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    let restore: (() => void) | null = null;
    // A container drawn through a portal is in the page a frame or two after this effect.
    let frame = 0;
    const hide = () => {
      const element = container.current;
      if (element instanceof HTMLElement && element.isConnected) restore = makeOthersInert(element);
      else frame = requestAnimationFrame(hide);
    };
    hide();
    return () => {
      cancelAnimationFrame(frame);
      restore?.();
    };
  }, [active, container]);
}
