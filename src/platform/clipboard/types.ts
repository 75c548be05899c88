export interface ClipboardPort {
  setString(text: string): void;
}
