/*
 * Stands in for the real launcher by recording addresses in order; `open` records even those that
 * `openable` turns down.
 */
import type { UrlLauncher } from './types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(public openable: (address: string) => boolean = () => true) {}
  async canOpen(address: string): Promise<boolean> {
    return this.openable(address);
  }
  async open(address: string): Promise<void> {
    this.opened.push(address);
  }
}
