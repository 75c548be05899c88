export interface StatusBarSetting {
  content: 'light' | 'dark';
  /** Defaults to transparent. */
  background?: string;
  translucent?: boolean;
}

export interface StatusBarPort {
  set(setting: StatusBarSetting): void;
}
