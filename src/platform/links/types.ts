export interface LinksPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Opens this app's page of the phone's settings (its permissions among them). */
  openSettings(): Promise<void>;
}
