/**
 * Shows where the keyboard is: a control reached by keyboard gets a ring in the theme's colour
 * inside its edge, over a light inner band that keeps it visible on a bar of the same colour.
 * A card whose picture covers its control draws the ring itself, above the picture and along its
 * own rounded edge.
 */
export function showFocusRing(color: string): void {
  const ring = `inset 0 0 0 3px ${color}, inset 0 0 0 6px rgba(255, 255, 255, 0.85)`;
  const style = document.createElement('style');
  style.dataset.focusRing = '';
  style.textContent = [
    `:focus-visible { outline: 2px solid ${color} !important; outline-offset: -2px; box-shadow: inset 0 0 0 4px rgba(255, 255, 255, 0.85); }`,
    `[data-focus-ring="card"]:has(:focus-visible)::after { content: ""; position: absolute; inset: 0; z-index: 1; border-radius: inherit; box-shadow: ${ring}; pointer-events: none; }`,
  ].join('\n');
  document.head.appendChild(style);
}

/** Marks a card that clips its content to a rounded shape: the ring of a control in it follows that shape. */
export const CARD_RING_PROPS: object = { dataSet: { focusRing: 'card' } };
