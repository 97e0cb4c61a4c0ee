/*
 * Renders the activity frame and the drawer inside the app's test wrapper and checks what a user
 * finds there by role, label and text. Each case builds its own `AppConfig` from the demo
 * configuration, mostly after changing one part of it, then looks the activity up by route and
 * renders it. The cases cover the split between icon buttons and overflow menu, the leading
 * control, the background colour and the drawer's entries.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfig } from '@/app/config/model';
import type { RawAppConfig } from '@/app/config/schema';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';

import { ActivityScaffold } from '../ActivityScaffold';
import { AppDrawer } from '../drawer/AppDrawer';
import { renderInApp } from './renderInApp';

/**
 * The edit is applied to the raw data before `AppConfig` is constructed, so the tests go through
 * the same model building as an unedited configuration.
 */
function configWith(edit: (raw: RawAppConfig) => void): AppConfig {
  const raw = demoRawConfig();
  edit(raw);
  return new AppConfig(raw);
}

/**
 * Returns the entry inside `raw` itself, not a copy, so assigning to its activity changes the
 * configuration being built.
 */
const entryOf = (raw: RawAppConfig, route: string) => raw.activities.find((e) => e.activity.route === route)!;

describe('ActivityScaffold', () => {
  // Three actions fit as buttons; a fourth leaves the three in place and goes to the menu.
  it.each([
    [3, ['About', 'Two', 'Three'], []],
    [4, ['About', 'Two', 'Three'], ['Four']],
  ])('with %i actions shows three icon buttons and the rest in the overflow menu', async (_n, buttons, menu) => {
    // The row's two lists set how many actions are configured: 3 + 0 takes the first three labels,
    // 3 + 1 takes all four.
    const labels = ['About', 'Two', 'Three', 'Four'].slice(0, buttons.length + menu.length);
    const config = configWith((raw) => {
      entryOf(raw, ROUTES.website).activity.actions = labels.map((label) => ({ icon: 0xe33d, label, route: '/about' }));
    });
    const website = config.routeEntryFor(ROUTES.website)!.activity;
    await renderInApp(config, () => <ActivityScaffold activity={website}>{null}</ActivityScaffold>);
    for (const label of buttons) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    if (menu.length === 0) {
      expect(screen.queryByRole('button', { name: 'Show menu' })).toBeNull();
      return;
    }
    // Checked before the press, so that finding the label afterwards proves that opening the menu
    // brought it up.
    for (const label of menu) expect(screen.queryByText(label)).toBeNull();
    void fireEvent.press(screen.getByRole('button', { name: 'Show menu' }));
    for (const label of menu) expect(await screen.findByText(label, {}, { timeout: 4000 })).toBeTruthy();
  });

  it.each([
    ['none', false],
    ['backButton', true],
  ])('with navigation mode "%s" on a stack that can go back, shows a back button: %p', async (mode, shown) => {
    const config = configWith((raw) => {
      entryOf(raw, ROUTES.website).activity.navigationMode = mode;
    });
    const website = config.routeEntryFor(ROUTES.website)!.activity;
    // Both rows have a route underneath, so a missing back button in the "none" row is due to the
    // mode and not to a lack of anywhere to go.
    await renderInApp(config, () => <ActivityScaffold activity={website}>{null}</ActivityScaffold>, {
      withRouteBelow: true,
    });
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(shown ? 1 : 0);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Mira Online');
  });

  it('shows the menu button when the activity has the drawer', async () => {
    const drawerConfig = configWith((raw) => {
      entryOf(raw, ROUTES.website).activity.navigationMode = 'drawer';
    });
    const withDrawer = drawerConfig.routeEntryFor(ROUTES.website)!.activity;
    await renderInApp(drawerConfig, () => <ActivityScaffold activity={withDrawer}>{null}</ActivityScaffold>);
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  it("fills an activity without a background image with the theme's page background colour", async () => {
    const config = new AppConfig(demoRawConfig());
    const website = config.routeEntryFor(ROUTES.website)!.activity;
    // Guards the premise: if the demo activity gained an image, this line would fail first and
    // explain why.
    expect(website.backgroundImage).toBeNull();
    await renderInApp(config, () => <ActivityScaffold activity={website}>{null}</ActivityScaffold>);
    // The view's style is an array of a static and a themed part; flattening merges them so the
    // colour can be read.
    const background = StyleSheet.flatten(screen.getByTestId('screen-background').props.style);
    expect(background.backgroundColor).toBe('rgba(247, 246, 244, 1)');
    expect(screen.queryByTestId('screen-background-image')).toBeNull();
  });
});

describe('AppDrawer', () => {
  it('shows the header, the line and the About entry with no configured items', async () => {
    const config = configWith((raw) => {
      raw.drawer.items = [];
    });
    await renderInApp(config, () => <AppDrawer />);
    // The configured title is drawn fully transparent: there, but not read out.
    expect(screen.getByText('Header Title', { includeHiddenElements: true })).toBeTruthy();
    // The same text without `includeHiddenElements` must not be found, which shows that the title
    // is hidden from accessibility.
    expect(screen.queryByText('Header Title')).toBeNull();
    // About appears even though the configured list is empty, so it does not depend on
    // `drawer.items`.
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Listen' })).toBeNull();
    expect(screen.getByTestId('drawer-line')).toBeTruthy();
  });

  it('lists the configured activities in order', async () => {
    await renderInApp(new AppConfig(demoRawConfig()), () => <AppDrawer />);
    // Compares the complete list of button labels in tree order, so an extra, missing or moved
    // button fails the test.
    const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(rows).toEqual(['CASTELLAN', 'Listen', 'Backstage', 'Mira Online', 'About']);
  });
});
