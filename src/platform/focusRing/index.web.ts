/**
 * Shows where the keyboard is: a control reached by keyboard gets a ring in the theme's colour
 * inside its edge (so a card that clips its content does not cut it off), over a light inner
 * band that keeps it visible on a bar of the same colour.
 */
export function showFocusRing(color: string): void {
  const style = document.createElement('style');
  style.dataset.focusRing = '';
  style.textContent = `:focus-visible { outline: 2px solid ${color} !important; outline-offset: -2px; box-shadow: inset 0 0 0 4px rgba(255, 255, 255, 0.85); }`;
  document.head.appendChild(style);
}
