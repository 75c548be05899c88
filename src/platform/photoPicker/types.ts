export type PickResult =
  { kind: 'cancelled' } | { kind: 'error'; description: string } | { kind: 'picked'; uri: string };

export interface PhotoPickerPort {
  /**
   * Lets the rider choose one photo; its local address when chosen. The copy is kept in the
   * app's cache, out of the phone's backups.
   */
  pick(): Promise<PickResult>;
}
