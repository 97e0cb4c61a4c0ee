/** The address the page was opened at, which the navigator turns into its first stack. */
export function startPath(): string | null {
  return window.location.pathname + window.location.search;
}
