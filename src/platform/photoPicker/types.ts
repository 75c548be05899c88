export type PickResult =
  | { kind: 'cancelled' }
  | { kind: 'error'; description: string }
  | { kind: 'picked'; uri: string };

export interface PhotoPickerPort {
  /** Camera photos are kept in a folder named "images", out of the phone's backups. */
  pick(): Promise<PickResult>;
}
