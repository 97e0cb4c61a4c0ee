/** Opens addresses outside the app (browser, mail, phone, store). */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  open(address: string): Promise<void>;
}
