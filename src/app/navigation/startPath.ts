/** Phones open on the initial route; their links are handled once the app runs. */
export function startPath(): string | null {
  return null;
}
