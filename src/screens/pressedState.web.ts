/** How a button that stays switched on or off tells assistive technology its state in a browser. */
export function pressedState(pressed: boolean | undefined) {
  return pressed === undefined ? {} : { 'aria-pressed': pressed };
}
