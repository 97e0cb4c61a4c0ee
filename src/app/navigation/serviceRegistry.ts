import type { AnyActivity } from '@/app/config/model';

/** A process-wide service that is told of every mediated opening and may take one over. */
export abstract class AppService {
  /**
   * True when this service takes the opening over and will call `proceed` itself later (after an
   * interstitial has been closed, say); false to let it go ahead.
   */
  abstract interceptOpen(activity: AnyActivity, proceed: () => void): boolean;

  /** Called just before the navigation to `activity` happens. */
  abstract onOpen(activity: AnyActivity): void;
}

/** The ordered, append-only list of services that mediate activity openings. */
export class ServiceRegistry {
  readonly #services: AppService[] = [];

  register(service: AppService): void {
    this.#services.push(service);
  }

  get services(): readonly AppService[] {
    return this.#services;
  }
}

/** The one registry of the process. */
export const serviceRegistry = new ServiceRegistry();
