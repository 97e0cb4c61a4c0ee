import { type RefObject, useEffect, useRef } from 'react';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

const focusablesIn = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );

/**
 * While `active`, the keyboard stays inside `container`: focus moves into it, Tab and Shift+Tab
 * go round its controls, Escape calls `onEscape`; afterwards focus goes back where it came from.
 */
export function useFocusTrap(container: RefObject<unknown>, active: boolean, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!active) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = () => (container.current instanceof HTMLElement ? container.current : null);
    // A container drawn through a portal is in the page a frame or two after this effect.
    let frames = 0;
    let moveIn = 0;
    // Its controls may also take a frame more to become focusable, so try until focus is inside.
    const focusInside = () => {
      const element = root();
      if (element && !element.contains(document.activeElement)) focusablesIn(element)[0]?.focus();
      if (!element?.contains(document.activeElement) && frames++ < 120) moveIn = requestAnimationFrame(focusInside);
    };
    moveIn = requestAnimationFrame(focusInside);
    const onKeyDown = (event: KeyboardEvent) => {
      const element = root();
      if (!element) return;
      // Escape belongs to whatever holds the focus now: an overlay drawn over this one has its own.
      if (event.key === 'Escape') {
        if (!element.contains(document.activeElement)) return;
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const focusables = focusablesIn(element);
      if (focusables.length === 0) return;
      const at = focusables.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? focusables.length - 1 : at - 1) : (at + 1) % focusables.length;
      event.preventDefault();
      focusables[next].focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(moveIn);
      document.removeEventListener('keydown', onKeyDown);
      if (opener?.isConnected) opener.focus();
    };
  }, [active, container]);
}
