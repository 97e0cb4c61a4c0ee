/** On a phone the slider's own accessibility actions move it; there are no keys to add. */
export function seekKeyProps(_position: number, _duration: number, _seek: (position: number) => void) {
  return {};
}
