/** The browser keeps no playback service of its own; its media session lives with the page. */
export function registerPlaybackService(): void {}
