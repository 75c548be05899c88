/** A bundled sound: the module id `require` gives, or an address. */
export type SoundAsset = number | string;

export interface Track {
  id: string;
  url: SoundAsset;
  title: string;
  artist: string;
}

export interface AudioPort {
  setup(): Promise<void>;
  add(track: Track): Promise<void>;
  play(): void;
  stop(): void;
}
