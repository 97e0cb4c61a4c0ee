import type { AppConfig } from '@/app/config/model';
import type { ServiceRegistry } from '@/app/navigation/serviceRegistry';
import type { Platform } from '@/platform/platform';

/** Sets up the ad services and registers them before the UI starts. No ad network is wired in yet. */
export const AdManager = {
  async start(_config: AppConfig, _platform: Platform, _registry: ServiceRegistry): Promise<void> {},
};
