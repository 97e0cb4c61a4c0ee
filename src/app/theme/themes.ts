// Each theme is built the first time a screen asks for it and kept for the life of the process.
import type { AnyActivity, AppConfig } from '@/app/config/model';

import { buildActivityTheme, buildAppTheme, buildDrawerTheme, type DrawerTheme, type Theme } from './theme';

const appThemes = new WeakMap<AppConfig, Theme>();
const activityThemes = new WeakMap<AnyActivity, Theme>();
const drawerThemes = new WeakMap<AppConfig, DrawerTheme>();

export function appThemeOf(config: AppConfig): Theme {
  let theme = appThemes.get(config);
  if (!theme) {
    theme = buildAppTheme(config.appTheme);
    appThemes.set(config, theme);
  }
  return theme;
}

/** The activity's own theme, or the application theme when it has none. */
export function activityThemeOf(config: AppConfig, activity: AnyActivity): Theme {
  if (!activity.theme) return appThemeOf(config);
  let theme = activityThemes.get(activity);
  if (!theme) {
    theme = buildActivityTheme(appThemeOf(config), activity.theme);
    activityThemes.set(activity, theme);
  }
  return theme;
}

export function drawerThemeOf(config: AppConfig): DrawerTheme {
  let theme = drawerThemes.get(config);
  if (!theme) {
    theme = buildDrawerTheme(config.drawer);
    drawerThemes.set(config, theme);
  }
  return theme;
}
