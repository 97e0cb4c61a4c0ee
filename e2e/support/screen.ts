import type { Page } from '@playwright/test';

/** The title in the app bar of the screen on top; screens below it stay in the page, hidden. */
export const appBarTitle = (page: Page) => page.getByTestId('app-bar-title').filter({ visible: true });
