/**
 * The hover and press feedback of the round icon buttons, drawn by the browser from the button's
 * own state: a press runs no script and draws no component before the button's action. The layer
 * `data-press-hover` shows under the pointer, the layer `data-press-ink` spreads while pressed and
 * fades when let go; both are drawn in the ink colour and hidden until these rules show them, the
 * hover one at half its strength.
 */
const RULES = `
[data-round-button] > [data-press-hover] { transition: opacity 150ms linear; }
[data-round-button] > [data-press-ink] {
  will-change: opacity, transform;
  transition: opacity 250ms linear, transform 0s linear 250ms;
}
@media (hover: hover) {
  [data-round-button]:enabled:hover > [data-press-hover] { opacity: 0.5; }
}
[data-round-button]:enabled:active > [data-press-ink] {
  opacity: 1;
  transform: none;
  transition: opacity 150ms linear, transform 150ms linear;
}
`;

let added = false;

/** Adds the rules to the page, once. */
export function addPressFeedbackRules(): void {
  if (added) return;
  added = true;
  const style = document.createElement('style');
  style.dataset.pressFeedback = '';
  style.textContent = RULES;
  document.head.appendChild(style);
}
