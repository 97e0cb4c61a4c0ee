/*
 * Checks the path from a configuration's colour schemes and text styles to finished application,
 * activity and drawer themes. Most cases build on one shared demo configuration, so the caches
 * keyed by it and by its activities carry over from test to test. A case that needs a different
 * configuration changes the raw data first and builds its own from that.
 */
import { TEXT_STYLE_ROLES } from '@/app/config/constants';
import { AppConfig, type ColorSchemeSpec } from '@/app/config/model';
import { demoRawConfig, ROUTES } from '@/app/config/__tests__/demoConfig';

import { estimateBrightness } from '../colors';
import { buildAppTheme, schemeColors } from '../theme';
import { activityThemeOf, appThemeOf, drawerThemeOf } from '../themes';

const config = new AppConfig(demoRawConfig());
const activity = (route: string) => config.routeEntryFor(route)!.activity;

describe('themes', () => {
  // The divider is the surface ink at 0.12 opacity: 0.12 × 255 = 30.6 rounds to 31, which is 0x1f
  // in front of eeeeee.
  it('makes the surface the primary colour of a dark scheme and turns elevation overlays on', () => {
    const dark: ColorSchemeSpec = { ...config.appTheme.colorScheme, brightness: 'dark', onSurface: 0xffeeeeee };
    const colors = schemeColors(dark);
    expect(colors).toMatchObject({
      dark: true,
      primaryColor: dark.surface,
      onPrimaryColor: 0xffeeeeee,
      indicatorColor: 0xffeeeeee,
      applyElevationOverlay: true,
      dividerColor: 0x1feeeeee,
      highlightColor: 0x40cccccc,
    });
    expect(schemeColors(config.appTheme.colorScheme)).toMatchObject({
      dark: false,
      primaryColor: 0xffad2c6a,
      applyElevationOverlay: false,
      accentColor: 0xff7986cb,
      highlightColor: 0x66bcbcbc,
    });
  });

  // The last check reads the configuration again: recolouring works on copies, so the configured
  // cyan of subtitle1 must still be there afterwards.
  it('draws application text in the ink colours whatever colour the configured style names', () => {
    const theme = appThemeOf(config);
    for (const role of TEXT_STYLE_ROLES) {
      expect(theme.textTheme[role]).toMatchObject({ color: 0xff000000, fontFamily: 'Roboto', fontWeight: 300 });
      expect(theme.primaryTextTheme[role].color).toBe(0xffffffff);
      expect(theme.accentTextTheme[role].color).toBe(0xff000000);
    }
    expect(theme.textTheme.subtitle1.fontSize).toBe(16);
    expect(theme.textTheme.headline1.fontSize).toBe(96);
    expect(config.appTheme.textTheme.subtitle1?.color).toBe(0xff00ffff);
  });

  it('gives each activity theme its one change and nothing else', () => {
    const app = appThemeOf(config);
    // Takes out the two fields an activity may change; what is left in rest has to match the
    // application theme exactly.
    const { cardShape: _c, appBarStyle: _a, ...rest } = app;
    const cases = [
      [ROUTES.audio, { radius: 70, borderWidth: 2, borderColor: 0xffed50d6 }, null],
      [ROUTES.customPage, { radius: 50, borderWidth: 2, borderColor: 0xff90f17b }, null],
      [ROUTES.website, { radius: 50, borderWidth: 2, borderColor: 0xff90f17b }, null],
      [ROUTES.dashboard, app.cardShape, expect.objectContaining({ backgroundColor: 0xff206150 })],
    ] as const;
    for (const [route, cardShape, appBarStyle] of cases) {
      const theme = activityThemeOf(config, activity(route));
      expect(theme).toMatchObject({ ...rest, cardShape, appBarStyle });
      // The second call must return the very same object, because ThemeScope converts a theme
      // again whenever its identity changes.
      expect(activityThemeOf(config, activity(route))).toBe(theme);
    }
    expect(activityThemeOf(config, activity('/about'))).toBe(app);
    expect(app.cardShape).toEqual({ radius: 5, borderWidth: 1, borderColor: 0xff15473a });
  });

  // Unlike the application theme, the drawer keeps configured text colours, so headline5 and
  // subtitle1 may differ. The divider's alpha is 0.24 × 255 = 61.2, rounded to 61, or 0x3d.
  it('builds the drawer theme from its own scheme and text styles', () => {
    const drawer = drawerThemeOf(config);
    expect(drawer.primaryColor).toBe(0xff206150);
    expect(drawer.textTheme.headline5.color).toBe(0x00000000);
    expect(drawer.textTheme.subtitle1.color).toBe(0xff000000);
    expect(drawer.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(drawer.iconTheme).toEqual({ color: 0xff000000, size: 34, opacity: 1 });
  });

  it('fills unset styles with the platform defaults in the ink colour', () => {
    const raw = demoRawConfig();
    raw.appTheme.textTheme.button = null;
    const theme = buildAppTheme(new AppConfig(raw).appTheme);
    expect(theme.textTheme.button).toMatchObject({ fontSize: 14, fontWeight: 500, color: 0xff000000 });
  });

  // The dividing line is a luminance of about 0.337, where (0.337 + 0.05) squared reaches 0.15.
  // For 0xffad2c6a the luminance is about 0.117, which squares to 0.028 and is judged dark.
  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    [0xffad2c6a, 'dark'],
    [0xfff7eaf1, 'light'],
  ] as const)('judges 0x%s as %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });
});
