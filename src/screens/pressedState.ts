/** How a button that stays switched on or off tells assistive technology its state on a phone. */
export function pressedState(pressed: boolean | undefined) {
  if (pressed === undefined) return {};
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } } as const;
}
