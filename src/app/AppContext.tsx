/*
 * Carries the one configuration and platform from AppProvider down to the views: both exported
 * hooks read the same context value through useAppContext, which throws when no provider stands
 * above the caller.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { AppConfig } from '@/app/config/model';
import type { Platform } from '@/platform/platform';

type AppContextValue = { config: AppConfig; platform: Platform };

/**
 * The null default is what lets useAppContext tell a missing provider from a real value.
 */
const AppContext = createContext<AppContextValue | null>(null);

export function AppProvider({ config, platform, children }: AppContextValue & { children: ReactNode }) {
  return <AppContext.Provider value={{ config, platform }}>{children}</AppContext.Provider>;
}

function useAppContext(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('This view must be drawn inside RootApp');
  return value;
}

/** The one configuration of the app. */
export function useAppConfig(): AppConfig {
  return useAppContext().config;
}

export function usePlatform(): Platform {
  return useAppContext().platform;
}
