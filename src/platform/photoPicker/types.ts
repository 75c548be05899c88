export type PickResult =
  { kind: 'cancelled' } | { kind: 'error'; description: string } | { kind: 'picked'; uri: string };

export interface PhotoPickerPort {
  /**
   * Lets the rider take a photo with the camera or choose one; its local address when there is
   * one. The copy is kept in the app's cache, out of the phone's backups.
   */
  pick(): Promise<PickResult>;
}
